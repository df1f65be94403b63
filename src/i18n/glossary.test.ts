/** @jest-environment node */
import { en, type Catalogue, type MessageKey } from './en';
import { BRAZILIAN, GLOSSARY, rivalUses, type Entry, type TranslatedLocale } from './glossary';
import { pl } from './pl';
import { pt } from './pt';
import { vi } from './vi';
import { zh } from './zh';

/**
 * The Record type asks for a catalogue for every translated language, so a new language fails type
 * checking until it is added here. LANGUAGES comes from these keys, so the checks below then run
 * for it too.
 */
const CATALOGUES: Record<TranslatedLocale, Catalogue> = { zh, pl, pt, vi };
const LANGUAGES = Object.keys(CATALOGUES) as TranslatedLocale[];
const ENTRIES: [string, Entry][] = Object.entries(GLOSSARY);
const KEYS = Object.keys(en) as MessageKey[];

/** Keys whose English names the thing while the language's text does not use the chosen word. */
function wordMissing(entry: Entry, lang: TranslatedLocale, catalogue = CATALOGUES[lang]): string[] {
  const term = entry.terms[lang];
  // Exemptions come at two levels: `plant_tree` is skipped for the plant entry in every language,
  // `share_success` only for the Polish word for success.
  const skipped = [...(entry.notNamed ?? []), ...(term.notNamed ?? [])];
  return KEYS.filter(
    (key) => entry.english.test(en[key]) && !skipped.includes(key) && !term.uses.test(catalogue[key]),
  ).map((key) => `${key}: "${catalogue[key]}" (use "${term.word}")`);
}

describe('one word per thing', () => {
  it('finds a rival word, but not where a key uses it in another sense', () => {
    // The `service` text holds 服务 too, but that key is listed in `otherSense`, so only
    // `network_500` is reported for it. Results follow the order of the terms, then of the keys.
    const texts = { s_grid_standard: '安规标准', service: '服务', network_500: '服务不可用' };
    const terms = [GLOSSARY.gridStandard.terms.zh, GLOSSARY.service.terms.zh];
    expect(rivalUses(texts, terms)).toEqual([
      's_grid_standard: "安规" (use "电网标准")',
      'network_500: "服务" (use "服务器")',
    ]);
  });

  it.each(LANGUAGES)('no %s text uses a rival word', (lang) => {
    const terms = ENTRIES.map(([, entry]) => entry.terms[lang]);
    expect(rivalUses(CATALOGUES[lang], terms)).toEqual([]);
  });

  it.each(LANGUAGES)('where the English names a thing, the %s text uses its word', (lang) => {
    const missing = ENTRIES.flatMap(([thing, entry]) => wordMissing(entry, lang).map((m) => `${thing} ${m}`));
    expect(missing).toEqual([]);
  });

  it('finds a text whose English names the thing but that leaves the word out', () => {
    // "WiFi" without the hyphen does not match /Wi-Fi模块/, and the second text names only a device.
    // The exact result also needs every other Chinese text to pass for these two entries.
    const drifted = { ...zh, ss_tips: '扫描WiFi模块上的二维码', inverter_silent: '设备没有响应' };
    expect([
      ...wordMissing(GLOSSARY.wifiModule, 'zh', drifted),
      ...wordMissing(GLOSSARY.inverter, 'zh', drifted),
    ]).toEqual([
      'ss_tips: "扫描WiFi模块上的二维码" (use "Wi-Fi模块")',
      'inverter_silent: "设备没有响应" (use "逆变器")',
    ]);
  });
});

describe('Portuguese is Brazilian', () => {
  it('no text uses a European form', () => {
    expect(rivalUses(pt, BRAZILIAN)).toEqual([]);
  });

  it.each([
    ['Não foi possível exportar o ficheiro', 'ficheiro'],
    ['Verifique a rede do telemóvel', 'telemóvel'],
    ['A ler as definições do inversor…', 'definiç'],
    ['A ler o inversor…', 'A ler'],
    ['Mostrar palavra-passe', 'palavra-passe'],
    ['Guardar cópia', 'Guardar'],
    ['O meu grossista', 'O meu'],
  ])('"%s" is caught at "%s"', (text, form) => {
    // The quoted part is what the pattern matched, so "definições" is reported as "definiç".
    // `toContain` is used because a text may hit several terms: the third sample also matches "A
    // ler".
    expect(rivalUses({ log_export_failed: text }, BRAZILIAN).join()).toContain(`"${form}"`);
  });
});
