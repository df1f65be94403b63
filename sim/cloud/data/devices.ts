// Devices and events served by the simulator: Wi-Fi modules (gateways), the inverters behind them,
// which plant each module is bound to, and the alarms the inverters raised.
import type { Language } from './dict';

type Names = readonly [en: string, zh: string, pl: string, pt: string, vi: string];

export interface InverterSeed {
  sn: string;
  model: string;
  alias: string;
  /** Rated AC power in W; the present power follows the day's curve up to it. */
  ratedW: number;
  /** Energy before the simulated day, kWh. */
  etotalBefore: number;
  isOnline: number;
  softVer: string;
}

export interface ModuleSeed {
  sn: string;
  regKey: string;
  model: string;
  alias: string;
  softVer: string;
  hardVer: string;
  isOnline: number;
  /** Where the module is bound at start; absent: still in its box. */
  plantId?: string;
  inverters: InverterSeed[];
}

/** Plants only the device book knows, with their owners (user ids of the fixture). */
export const DEVICE_PLANTS: readonly { id: string; owner: number }[] = [{ id: '201', owner: 1002 }];

const inv = (
  sn: string,
  ratedW: number,
  etotalBefore: number,
  alias = '',
  isOnline = 1,
  model = 'TMB-5K-G2',
): InverterSeed => ({ sn, model, alias, ratedW, etotalBefore, isOnline, softVer: 'V2.31' });

// The first three serial numbers are those of the module simulator, so a module's QR code, its
// access point and its cloud record agree. A bound module's states agree with its plant's state.
export const MODULES: readonly ModuleSeed[] = [
  {
    sn: 'TW5K23A07Q9XK',
    regKey: 'K7Q9X2',
    model: 'WiFi-Stick-3',
    alias: '',
    softVer: 'M1.08',
    hardVer: 'H2.0',
    isOnline: 1,
    inverters: [inv('TMB5K2307Q9XK01', 5000, 8120.4)],
  },
  {
    sn: 'TW5K23A03M4PT',
    regKey: 'M4PT88',
    model: 'WiFi-Stick-3',
    alias: 'Roof stick',
    softVer: 'M1.08',
    hardVer: 'H2.0',
    isOnline: 1,
    plantId: '101',
    inverters: [inv('TMB5K2303M4PT01', 5000, 12840.7, 'Roof east'), inv('TMB5K2303M4PT02', 5000, 12655.2)],
  },
  {
    sn: 'TW3K22B11H8RZ',
    regKey: 'H8RZ31',
    model: 'WiFi-Stick-2',
    alias: '',
    softVer: 'M1.05',
    hardVer: 'H1.2',
    isOnline: 1,
    plantId: '201',
    inverters: [inv('TMB3K2211H8RZ01', 3000, 4410.9, '', 1, 'TMB-3K-G1')],
  },
  {
    sn: 'TW8K23C02B7LM',
    regKey: 'B7LM05',
    model: 'WiFi-Stick-3',
    alias: 'Barn',
    softVer: 'M1.08',
    hardVer: 'H2.0',
    isOnline: 1,
    plantId: '102',
    inverters: [inv('TMB8K2302B7LM01', 8000, 20315.5, 'Barn roof', 1, 'TMB-8K-G2')],
  },
  {
    sn: 'TW5K22D09C2QN',
    regKey: 'C2QN47',
    model: 'WiFi-Stick-2',
    alias: '',
    softVer: 'M1.05',
    hardVer: 'H1.2',
    isOnline: 1,
    plantId: '103',
    inverters: [inv('TMB5K2209C2QN01', 5000, 9050.1, '', 3)],
  },
  {
    sn: 'TW5K24A01F6GW',
    regKey: 'F6GW19',
    model: 'WiFi-Stick-3',
    alias: '',
    softVer: 'M1.09',
    hardVer: 'H2.1',
    isOnline: 0,
    plantId: '104',
    inverters: [inv('TMB5K2401F6GW01', 6000, 3120.8, 'Garage', 0, 'TMB-6K-G2')],
  },
  {
    sn: 'TW5K24A05R3DS',
    regKey: 'R3DS62',
    model: 'WiFi-Stick-3',
    alias: '',
    softVer: 'M1.09',
    hardVer: 'H2.1',
    isOnline: 1,
    inverters: [inv('TMB5K2405R3DS01', 5000, 0)],
  },
];

/** What the book needs of a plant to give it inverters. */
export interface PlantSeed {
  id: number;
  ownerId: number;
  /** kWp */
  capacity: number;
  /** Plant state code. */
  status: number;
}

// Sizes the inverters come in, kW.
const SIZES_KW = [3, 5, 6, 8, 10, 12, 15, 20, 25, 30, 36, 40, 50, 60, 80, 100, 110];

/** State of a plant's inverter at `index`: the plant's state shows on its first inverter, or on all when offline. */
export function inverterState(plantStatus: number, index: number): number {
  if (plantStatus === 0) return 0;
  if ((plantStatus === 2 || plantStatus === 3) && index === 0) return plantStatus;
  return 1;
}

const key6 = (n: number) => ((n * 2654435761) >>> 0).toString(36).toUpperCase().padStart(6, '0').slice(-6);

/**
 * One module with one inverter for each inverter the plant's capacity calls for beyond what its
 * hand-picked modules carry (`boundW`); `firstIndex` is the place of the first one in the plant.
 */
export function generatedModules(plant: PlantSeed, boundW: number, firstIndex: number): ModuleSeed[] {
  const restKw = plant.capacity - boundW / 1000;
  if (restKw <= 0.2 * plant.capacity) return [];
  // A plant at fault still yields half, so another inverter runs beside the faulty one.
  const fewest = plant.status === 2 && firstIndex === 0 ? 2 : 1;
  const count = Math.min(8, Math.max(fewest, Math.round(restKw / 30)));
  // Panels may exceed the inverter's rating by a fifth.
  const size = SIZES_KW.find((kw) => kw * 1.2 >= restKw / count) ?? SIZES_KW[SIZES_KW.length - 1];
  const id = String(plant.id).padStart(6, '0');
  return Array.from({ length: count }, (_, i) => {
    const nn = String(i + 1).padStart(2, '0');
    const state = inverterState(plant.status, firstIndex + i);
    return {
      sn: `TW${size}K${id}${nn}`,
      regKey: key6(plant.id * 100 + i),
      model: 'WiFi-Stick-3',
      alias: '',
      softVer: 'M1.09',
      hardVer: 'H2.1',
      isOnline: state === 0 ? 0 : 1,
      plantId: String(plant.id),
      inverters: [inv(`TMB${size}K${id}${nn}`, size * 1000, 0, '', state, `TMB-${size}K-G2`)],
    };
  });
}

interface EventKind {
  code: string;
  text: Names;
  solution: Names;
}

export const EVENT_KINDS: readonly EventKind[] = [
  {
    code: '12',
    text: ['Grid overvoltage', '电网过压', 'Przepięcie sieci', 'Sobretensão da rede', 'Quá áp lưới điện'],
    solution: [
      'Check the grid voltage at the inverter terminals. If it stays high, ask the grid operator to check the transformer tap.',
      '检查逆变器端子处的电网电压。若持续偏高，请联系电网运营商检查变压器分接头。',
      'Sprawdź napięcie sieci na zaciskach falownika. Jeśli pozostaje wysokie, poproś operatora sieci o sprawdzenie zaczepu transformatora.',
      'Verifique a tensão da rede nos terminais do inversor. Se continuar alta, peça ao operador da rede que verifique a derivação do transformador.',
      'Kiểm tra điện áp lưới tại đầu nối biến tần. Nếu vẫn cao, hãy đề nghị đơn vị điện lực kiểm tra nấc biến áp.',
    ],
  },
  {
    code: '14',
    text: [
      'Grid frequency out of range',
      '电网频率超限',
      'Częstotliwość sieci poza zakresem',
      'Frequência da rede fora do intervalo',
      'Tần số lưới ngoài phạm vi',
    ],
    solution: [
      'Wait for the grid to settle; the inverter reconnects by itself. If it repeats, check the frequency limits of the grid standard.',
      '等待电网恢复稳定，逆变器会自动重新并网。若反复出现，请检查并网标准的频率限值。',
      'Poczekaj na ustabilizowanie sieci; falownik połączy się sam. Jeśli się powtarza, sprawdź granice częstotliwości normy sieci.',
      'Aguarde que a rede estabilize; o inversor volta a ligar-se sozinho. Se se repetir, verifique os limites de frequência da norma.',
      'Chờ lưới ổn định; biến tần sẽ tự kết nối lại. Nếu lặp lại, hãy kiểm tra giới hạn tần số của tiêu chuẩn lưới.',
    ],
  },
  {
    code: '21',
    text: [
      'Insulation resistance low',
      '绝缘阻抗低',
      'Niska rezystancja izolacji',
      'Resistência de isolamento baixa',
      'Điện trở cách điện thấp',
    ],
    solution: [
      'Check the PV strings and cables for damaged insulation or water in the connectors.',
      '检查光伏组串和线缆绝缘是否破损、接头是否进水。',
      'Sprawdź łańcuchy PV i kable pod kątem uszkodzonej izolacji lub wody w złączach.',
      'Verifique as fileiras FV e os cabos quanto a isolamento danificado ou água nos conectores.',
      'Kiểm tra chuỗi PV và cáp xem lớp cách điện có hỏng hoặc đầu nối có nước không.',
    ],
  },
  {
    code: '33',
    text: [
      'PV input overvoltage',
      '光伏输入过压',
      'Przepięcie wejścia PV',
      'Sobretensão de entrada FV',
      'Quá áp đầu vào PV',
    ],
    solution: [
      'The string voltage exceeds the inverter limit: reduce the number of modules per string.',
      '组串电压超过逆变器上限：请减少每串组件数量。',
      'Napięcie łańcucha przekracza limit falownika: zmniejsz liczbę modułów w łańcuchu.',
      'A tensão da fileira excede o limite do inversor: reduza o número de módulos por fileira.',
      'Điện áp chuỗi vượt giới hạn biến tần: giảm số tấm pin trên mỗi chuỗi.',
    ],
  },
  {
    code: '105',
    text: ['Fan fault', '风扇故障', 'Awaria wentylatora', 'Avaria do ventilador', 'Lỗi quạt'],
    solution: [
      'Check that the fan turns freely and its cable is plugged in; replace the fan if it stays still.',
      '检查风扇是否转动顺畅、线缆是否插好；若仍不转请更换风扇。',
      'Sprawdź, czy wentylator obraca się swobodnie i czy kabel jest podłączony; wymień go, jeśli stoi.',
      'Verifique se o ventilador gira livremente e se o cabo está ligado; substitua-o se continuar parado.',
      'Kiểm tra quạt quay tự do và cáp đã cắm; thay quạt nếu vẫn không quay.',
    ],
  },
];

export interface EventSeed {
  id: number;
  ssno: string;
  kind: number;
  timeUTC: string;
}

const HOUR = 3600 * 1000;
const FIRST_EVENT = Date.UTC(2026, 11, 20, 14, 5, 0);

/** Plant 101 has 25 events over its two inverters (more than one page of 20), newest first. */
function plant101Events(): EventSeed[] {
  const sns = ['TMB5K2303M4PT01', 'TMB5K2303M4PT02'];
  return Array.from({ length: 25 }, (_, i) => ({
    id: 9001 + i,
    ssno: sns[i % 3 === 2 ? 1 : 0],
    kind: i % EVENT_KINDS.length,
    timeUTC: new Date(FIRST_EVENT - i * 7 * HOUR).toISOString(),
  }));
}

export const EVENTS: Record<string, EventSeed[]> = {
  '101': plant101Events(),
  '102': [
    { id: 9101, ssno: 'TMB8K2302B7LM01', kind: 4, timeUTC: '2026-12-21T09:12:00.000Z' },
    { id: 9102, ssno: 'TMB8K2302B7LM01', kind: 1, timeUTC: '2026-12-19T11:40:00.000Z' },
  ],
  '104': [{ id: 9201, ssno: 'TMB5K2401F6GW01', kind: 2, timeUTC: '2026-12-22T07:55:00.000Z' }],
};

/** The alarm a generated inverter at fault or in warning raised. */
export function generatedEvent(plantId: number, sn: string, state: number, n: number): EventSeed {
  return {
    id: 30000 + plantId * 10 + n,
    ssno: sn,
    kind: state === 2 ? 2 : 4,
    timeUTC: new Date(FIRST_EVENT - (plantId % 48) * HOUR).toISOString(),
  };
}

export function pickName(names: Names, language: Language, languages: readonly Language[]): string {
  return names[languages.indexOf(language)];
}
