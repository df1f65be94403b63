/*
 * Checks that each failure of the local link reads correctly in two languages. The English text is
 * the error's message, fixed when the error is built; the Chinese comes later from the same words,
 * passed through say with the zh catalogue. Table cases build their errors directly, one wrapping
 * another, while the last test catches what checkValues throws.
 */
import { zh } from '@/i18n/zh';

import { ModbusAnswerError } from './codec';
import { say } from './failure';
import { UncertainWriteError } from './link';
import { ModuleError } from './module';
import { checkValues, LocalValueError } from './ranges';
import { ReadBackMismatchError } from './verify';

// The link's failures are said in the phone's language by the screens; their messages stay English.
describe('failure words', () => {
  // The detail after the key is plain text with its own leading blank, so say appends it
  // untranslated in both languages.
  const late = new ModuleError('timeout', [{ key: 'module_timeout', params: { s: '10' } }, ' (fdbg.cgi)']);
  const spoiled = new ModbusAnswerError([
    { key: 'inverter_bad_answer' },
    ' (function 6 at register 40410: CRC)',
  ]);

  it.each<[string, Error & { words: readonly unknown[] }, string, string]>([
    [
      'a late answer',
      late,
      'The Wi-Fi module did not answer within 10 s (fdbg.cgi)',
      'Wi-Fi模块在10秒内没有响应 (fdbg.cgi)',
    ],
    [
      'an unknown write outcome around a spoiled answer',
      new UncertainWriteError(spoiled, '40410', ['40400-40403']),
      "The outcome of registers 40410 is unknown: the inverter may have applied the write. Read the settings again. The inverter's answer was damaged or does not fit the request (function 6 at register 40410: CRC) Registers 40400-40403 were written before the failure.",
      '寄存器40410的写入结果未知：逆变器可能已执行写入。请重新读取设置。逆变器的响应已损坏或与请求不符 (function 6 at register 40410: CRC) 在失败之前，寄存器40400-40403已写入。',
    ],
    [
      'a read-back that differs in two fields',
      new ReadBackMismatchError([
        { member: 'firstVacUpper', sent: '2505', read: '2400' },
        { member: 'firstVacLower', sent: '1800', read: '1850' },
      ]),
      'The inverter did not keep every value written. Read back: Voltage Upper: sent 2505, read 2400; Voltage Lower: sent 1800, read 1850',
      '逆变器没有保留所有写入的值。回读结果：电压上限：发送 2505，回读 2400；电压下限：发送 1800，回读 1850',
    ],
  ])('%s', (_case, error, english, chinese) => {
    expect(error.message).toBe(english);
    // The lookup only translates keys; 'zh' decides how sentences join where a lone blank stands
    // between them.
    expect(say(error.words as never, (key) => zh[key], 'zh')).toBe(chinese);
  });

  it('a refused value names its fields in the language asked for', () => {
    let refused: unknown;
    try {
      // Both values break their upper bound, 400 over 300 and 61 over 60, so one error must name
      // both fields.
      checkValues(['firstVacUpper', 'drm7'], { firstVacUpper: '400', drm7: '61' });
    } catch (e) {
      refused = e;
    }
    // If checkValues did not throw, refused would still be undefined and fail here.
    expect(refused).toBeInstanceOf(LocalValueError);
    const { message, words } = refused as LocalValueError;
    expect(message).toBe('Please enter... Voltage Upper(100-300 V), DRM 7 Q(0-60 %Pn)');
    expect(say(words, (key) => zh[key])).toBe('请输入电压上限(100-300 V)、DRM 7 Q(0-60 %Pn)');
  });
});
