/** @jest-environment node */
import type { LocaleCode } from './index';
import { joinWords, labelled, withMark } from './join';
import { zh } from './zh';

// Both sides of a join are trimmed before the blank is chosen, so '您分享的电站是 ' and '屋顶电站' meet as
// two Han characters and lose the blank. '(CRC)' stays apart from '在失败之前' because its half-width
// bracket is neither Han nor full-width.
describe('joinWords', () => {
  it.each<[string, string[], string]>([
    ['two Chinese words', [zh.um_my, zh.um_wholesalers], '我的批发商'],
    ['after a full-width colon', [zh.field_allowed, '0-60s'], '允许范围：0-60s'],
    ['a fragment that carries its own blank', ['您分享的电站是 ', '屋顶电站'], '您分享的电站是屋顶电站'],
    ['before full-width punctuation', ['屋顶电站', zh.share_tips_end], '屋顶电站，请在下方输入对方的账号！'],
    ['after a full stop', ['请重新读取设置。', '逆变器没有响应'], '请重新读取设置。逆变器没有响应'],
    ['Chinese, then Latin letters', [zh.share_tips, 'Kraków Roof'], '您分享的电站是 Kraków Roof'],
    ['digits, then Chinese', ['(CRC)', '在失败之前'], '(CRC) 在失败之前'],
    ['an empty fragment', [zh.field_allowed, ''], '允许范围：'],
    ['nothing', [], ''],
  ])('zh: %s', (_case, parts, text) => {
    expect(joinWords('zh', parts)).toBe(text);
  });

  // Only 'en' skips the trimming. In the other languages 'instalację ' plus 'Dach' keeps a single
  // blank, and a part that opens with a comma gets none.
  it.each<[LocaleCode, string[], string]>([
    // The English fragments keep their blanks, so the value follows one blank more.
    ['en', ['Gateway: ', 'GW1'], 'Gateway:  GW1'],
    ['en', ['My', "Wholesaler's"], "My Wholesaler's"],
    ['pl', ['Udostępniasz instalację ', 'Dach'], 'Udostępniasz instalację Dach'],
    [
      'pl',
      ['zezwól na', 'dostęp do lokalizacji', ', a następnie kliknij'],
      'zezwól na dostęp do lokalizacji, a następnie kliknij',
    ],
    ['vi', ['Mã', 'đơn vị lắp đặt của tôi'], 'Mã đơn vị lắp đặt của tôi'],
    ['pt', ['Permitido:', '0-60 s'], 'Permitido: 0-60 s'],
  ])('%s: %j', (lang, parts, text) => {
    expect(joinWords(lang, parts)).toBe(text);
  });
});

describe('labelled', () => {
  // For 'zh' one trailing colon of either width is stripped before the full-width one is added, so
  // '采集器：' does not end up with two. Elsewhere ': ' is appended unconditionally, which leaves 'ID
  // IS: ' with a trailing blank when the value is empty.
  it.each<[LocaleCode, string, string, string]>([
    ['zh', '读取时间', '12:00:05', '读取时间：12:00:05'],
    ['zh', '采集器：', 'GW1', '采集器：GW1'],
    ['zh', '用户ID', '', '用户ID：'],
    ['en', 'ID IS', '', 'ID IS: '],
    ['pl', 'Odczyt', 'jeszcze nie odczytano', 'Odczyt: jeszcze nie odczytano'],
  ])('%s: %s + %s', (lang, label, value, text) => {
    expect(labelled(lang, label, value)).toBe(text);
  });
});

describe('withMark', () => {
  // A Chinese text that already ends in full-width punctuation comes back without a second mark,
  // as '确认删除？' shows.
  it.each<[LocaleCode, string, '.' | '!' | '?', string]>([
    ['zh', '成功', '!', '成功！'],
    ['zh', '已创建成功', '.', '已创建成功。'],
    ['zh', '忘记密码', '?', '忘记密码？'],
    ['zh', '确认删除？', '?', '确认删除？'],
    ['en', 'Forgot Password', '?', 'Forgot Password?'],
    ['pl', 'Została utworzona', '.', 'Została utworzona.'],
  ])('%s: %s + %s', (lang, text, mark, result) => {
    expect(withMark(lang, text, mark)).toBe(result);
  });
});
