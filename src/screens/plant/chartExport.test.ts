/*
 * Pins the chart export by comparing whole CSV strings and file names, so a change of header,
 * separator or column order fails here.
 */
import { barsCsv, exportName, powerCsv } from './chartExport';

describe('chart export', () => {
  it('writes one row a bar with its date, its plain value and its unit', () => {
    const csv = barsCsv([
      { dateNo: '2025-05-01', etotal: 1234.5, unit: 'kWh' },
      { dateNo: '2025-05-02', etotal: undefined, unit: 'kWh' },
      { dateNo: '2025-05-03', etotal: 0.125, unit: 'kWh' },
    ]);
    // The undefined total gives an empty cell, not 0, and the last row also ends in CRLF.
    expect(csv).toBe(
      'Date,Value,Unit\r\n2025-05-01,1234.5,kWh\r\n2025-05-02,,kWh\r\n2025-05-03,0.125,kWh\r\n',
    );
  });

  it('writes text that a spreadsheet would run as a formula as text', () => {
    const csv = powerCsv({ unit: '=HYPERLINK("x")', dataset: [{ time: '@SUM(A1)', value: [-1.5] }] });
    // The number -1.5 stays bare, though both texts gain an apostrophe; the unit holds quotes, so
    // it is wrapped and its quotes doubled.
    expect(csv.split('\r\n')[1]).toBe(`'@SUM(A1),-1.5,"'=HYPERLINK(""x"")"`);
  });

  it('a day without a series has the header only', () => {
    expect(powerCsv(undefined)).toBe('Time,Value,Unit\r\n');
  });

  // A run of other characters becomes one underscore, trimmed at the ends: "../../etc/passwd"
  // gives "_etc_passwd", then "etc_passwd".
  it.each([
    ['Warsaw Rooftop', '2025-06-20', 'Warsaw_Rooftop_2025-06-20.csv'],
    ['São Paulo Telhado', '2025-06', 'São_Paulo_Telhado_2025-06.csv'],
    ['北京屋顶', '2025', '北京屋顶_2025.csv'],
    ['../../etc/passwd', '2025', 'etc_passwd_2025.csv'],
    ['Roof/West\\East', '2019-2025', 'Roof_West_East_2019-2025.csv'],
    ['=cmd|x', '2025', 'cmd_x_2025.csv'],
    ['', '2025-06-20', 'plant_2025-06-20.csv'],
    [undefined, '2025-06-20', 'plant_2025-06-20.csv'],
  ])('%p in %s is the file %s', (plant, period, name) => {
    expect(exportName(plant, period)).toBe(name);
  });
});
