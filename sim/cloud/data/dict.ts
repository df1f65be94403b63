// Dictionary content served by the simulator. Names are given once per language, in this order.
export const LANGUAGES = ['en', 'zh', 'pl', 'pt', 'vi'] as const;
/**
 * The type is derived from the list above, so a code added there widens it at once. The name
 * tuples have five fixed slots, though, and each table row would need a sixth name before pick
 * could serve the new language.
 */
export type Language = (typeof LANGUAGES)[number];
/**
 * Slot order must stay that of LANGUAGES, because pick finds a name by position and not by label.
 * Swapping two slots would still compile, since all are strings, and would serve names in the
 * wrong language.
 */
type Names = readonly [en: string, zh: string, pl: string, pt: string, vi: string];

/**
 * Maps any input to a supported language and never throws. Only the first two characters count, in
 * either case: 'pt-BR' and 'PT' both give 'pt'. A value that is not a string, an empty one, or an
 * unsupported code such as 'de' falls back to 'en'.
 */
export function languageOf(value: unknown): Language {
  const code = typeof value === 'string' ? value.slice(0, 2).toLowerCase() : '';
  return (LANGUAGES as readonly string[]).includes(code) ? (code as Language) : 'en';
}

/**
 * Relies on the type to keep the language inside the list. A value forced past the type would give
 * index -1 and so undefined; run outside input through languageOf first.
 */
function pick(names: Names, language: Language): string {
  return names[LANGUAGES.indexOf(language)];
}

// Standard (winter) offsets, as such lists usually show them; `code` is the time-zone database name.
const TIMEZONES: readonly [number, string, string, Names][] = [
  [1, 'America/Sao_Paulo', '-03:00', ['Brasilia', '巴西利亚', 'Brasília', 'Brasília', 'Brasília']],
  [
    2,
    'America/New_York',
    '-05:00',
    [
      'Eastern Time (US & Canada)',
      '东部时间(美国和加拿大)',
      'Czas wschodni (USA i Kanada)',
      'Hora do Leste (EUA e Canadá)',
      'Giờ miền Đông (Mỹ và Canada)',
    ],
  ],
  [
    3,
    'Etc/UTC',
    '+00:00',
    [
      'Coordinated Universal Time',
      '协调世界时',
      'Uniwersalny czas koordynowany',
      'Tempo Universal Coordenado',
      'Giờ Phối hợp Quốc tế',
    ],
  ],
  [4, 'Europe/London', '+00:00', ['London', '伦敦', 'Londyn', 'Londres', 'Luân Đôn']],
  [5, 'Europe/Lisbon', '+00:00', ['Lisbon', '里斯本', 'Lizbona', 'Lisboa', 'Lisbon']],
  [6, 'Europe/Berlin', '+01:00', ['Berlin', '柏林', 'Berlin', 'Berlim', 'Berlin']],
  [7, 'Europe/Warsaw', '+01:00', ['Warsaw', '华沙', 'Warszawa', 'Varsóvia', 'Vác-sa-va']],
  [8, 'Asia/Kolkata', '+05:30', ['Kolkata', '加尔各答', 'Kalkuta', 'Calcutá', 'Kolkata']],
  [
    9,
    'Asia/Ho_Chi_Minh',
    '+07:00',
    ['Ho Chi Minh City', '胡志明市', 'Ho Chi Minh', 'Cidade de Ho Chi Minh', 'TP. Hồ Chí Minh'],
  ],
  [
    10,
    'Asia/Shanghai',
    '+08:00',
    ['Beijing, Shanghai', '北京，上海', 'Pekin, Szanghaj', 'Pequim, Xangai', 'Bắc Kinh, Thượng Hải'],
  ],
  [11, 'Asia/Tokyo', '+09:00', ['Tokyo', '东京', 'Tokio', 'Tóquio', 'Tokyo']],
  [12, 'Australia/Sydney', '+10:00', ['Sydney', '悉尼', 'Sydney', 'Sydney', 'Sydney']],
];

/**
 * Each row is id, currency code, names. The plant rows in plants.ts store these ids (Warsaw
 * Rooftop has 4, so PLN), so renumbering a row here would silently change the currency of the
 * fixture plants.
 */
const CURRENCIES: readonly [number, string, Names][] = [
  [1, 'USD', ['US Dollar', '美元', 'Dolar amerykański', 'Dólar americano', 'Đô la Mỹ']],
  [2, 'EUR', ['Euro', '欧元', 'Euro', 'Euro', 'Euro']],
  [3, 'CNY', ['Chinese Yuan', '人民币', 'Juan chiński', 'Yuan chinês', 'Nhân dân tệ']],
  [4, 'PLN', ['Polish Zloty', '波兰兹罗提', 'Złoty polski', 'Zloty polaco', 'Złoty Ba Lan']],
  [5, 'BRL', ['Brazilian Real', '巴西雷亚尔', 'Real brazylijski', 'Real brasileiro', 'Real Brazil']],
  [6, 'VND', ['Vietnamese Dong', '越南盾', 'Dong wietnamski', 'Dongue vietnamita', 'Đồng Việt Nam']],
  [7, 'GBP', ['British Pound', '英镑', 'Funt brytyjski', 'Libra esterlina', 'Bảng Anh']],
  [8, 'AUD', ['Australian Dollar', '澳元', 'Dolar australijski', 'Dólar australiano', 'Đô la Úc']],
];

// Countries double as the telephone-prefix list (same ids).
const COUNTRIES: readonly [number, string, string, Names][] = [
  [1, 'CN', '+86', ['China', '中国', 'Chiny', 'China', 'Trung Quốc']],
  [2, 'PL', '+48', ['Poland', '波兰', 'Polska', 'Polónia', 'Ba Lan']],
  [3, 'PT', '+351', ['Portugal', '葡萄牙', 'Portugalia', 'Portugal', 'Bồ Đào Nha']],
  [4, 'BR', '+55', ['Brazil', '巴西', 'Brazylia', 'Brasil', 'Brazil']],
  [5, 'VN', '+84', ['Vietnam', '越南', 'Wietnam', 'Vietname', 'Việt Nam']],
  [6, 'DE', '+49', ['Germany', '德国', 'Niemcy', 'Alemanha', 'Đức']],
  [7, 'GB', '+44', ['United Kingdom', '英国', 'Wielka Brytania', 'Reino Unido', 'Vương quốc Anh']],
  [8, 'US', '+1', ['United States', '美国', 'Stany Zjednoczone', 'Estados Unidos', 'Hoa Kỳ']],
  [9, 'AU', '+61', ['Australia', '澳大利亚', 'Australia', 'Austrália', 'Úc']],
];

/**
 * Each row is province id, country id, names. The ids start with the country's id (21 is in
 * country 2), but lookups go by the second column and not by the digits. Countries 6 to 9 have no
 * rows here, which is why some plants carry a country without a province or city.
 */
const PROVINCES: readonly [number, number, Names][] = [
  [11, 1, ['Guangdong', '广东省', 'Guangdong', 'Guangdong', 'Quảng Đông']],
  [12, 1, ['Zhejiang', '浙江省', 'Zhejiang', 'Zhejiang', 'Chiết Giang']],
  [13, 1, ['Jiangsu', '江苏省', 'Jiangsu', 'Jiangsu', 'Giang Tô']],
  [
    21,
    2,
    [
      'Masovian Voivodeship',
      '马佐夫舍省',
      'Województwo mazowieckie',
      'Voivodia da Mazóvia',
      'Tỉnh Mazowieckie',
    ],
  ],
  [
    22,
    2,
    [
      'Lesser Poland Voivodeship',
      '小波兰省',
      'Województwo małopolskie',
      'Voivodia da Pequena Polónia',
      'Tỉnh Małopolskie',
    ],
  ],
  [31, 3, ['Lisbon District', '里斯本区', 'Dystrykt Lizbona', 'Distrito de Lisboa', 'Quận Lisboa']],
  [32, 3, ['Porto District', '波尔图区', 'Dystrykt Porto', 'Distrito do Porto', 'Quận Porto']],
  [41, 4, ['São Paulo', '圣保罗州', 'São Paulo', 'São Paulo', 'São Paulo']],
  [42, 4, ['Minas Gerais', '米纳斯吉拉斯州', 'Minas Gerais', 'Minas Gerais', 'Minas Gerais']],
  [51, 5, ['Hanoi', '河内', 'Hanoi', 'Hanói', 'Hà Nội']],
  [52, 5, ['Ho Chi Minh City', '胡志明市', 'Ho Chi Minh', 'Cidade de Ho Chi Minh', 'TP. Hồ Chí Minh']],
];

/**
 * Each row is city id, province id, names. A new city needs two partners: its province in
 * PROVINCES and its coordinates in CITY_POSITIONS. Without either, places() throws for every
 * caller, not just for that city.
 */
const CITIES: readonly [number, number, Names][] = [
  [111, 11, ['Guangzhou', '广州市', 'Kanton', 'Cantão', 'Quảng Châu']],
  [112, 11, ['Shenzhen', '深圳市', 'Shenzhen', 'Shenzhen', 'Thâm Quyến']],
  [121, 12, ['Hangzhou', '杭州市', 'Hangzhou', 'Hangzhou', 'Hàng Châu']],
  [122, 12, ['Ningbo', '宁波市', 'Ningbo', 'Ningbo', 'Ninh Ba']],
  [131, 13, ['Nanjing', '南京市', 'Nankin', 'Nanquim', 'Nam Kinh']],
  [132, 13, ['Suzhou', '苏州市', 'Suzhou', 'Suzhou', 'Tô Châu']],
  [211, 21, ['Warsaw', '华沙', 'Warszawa', 'Varsóvia', 'Vác-sa-va']],
  [212, 21, ['Radom', '拉多姆', 'Radom', 'Radom', 'Radom']],
  [221, 22, ['Kraków', '克拉科夫', 'Kraków', 'Cracóvia', 'Kraków']],
  [222, 22, ['Tarnów', '塔尔努夫', 'Tarnów', 'Tarnów', 'Tarnów']],
  [311, 31, ['Lisbon', '里斯本', 'Lizbona', 'Lisboa', 'Lisbon']],
  [312, 31, ['Sintra', '辛特拉', 'Sintra', 'Sintra', 'Sintra']],
  [321, 32, ['Porto', '波尔图', 'Porto', 'Porto', 'Porto']],
  [322, 32, ['Vila Nova de Gaia', '加亚新城', 'Vila Nova de Gaia', 'Vila Nova de Gaia', 'Vila Nova de Gaia']],
  [411, 41, ['São Paulo', '圣保罗', 'São Paulo', 'São Paulo', 'São Paulo']],
  [412, 41, ['Campinas', '坎皮纳斯', 'Campinas', 'Campinas', 'Campinas']],
  [421, 42, ['Belo Horizonte', '贝洛奥里藏特', 'Belo Horizonte', 'Belo Horizonte', 'Belo Horizonte']],
  [511, 51, ['Ba Dinh', '巴亭郡', 'Ba Đình', 'Ba Đình', 'Ba Đình']],
  [512, 51, ['Hoan Kiem', '还剑郡', 'Hoàn Kiếm', 'Hoàn Kiếm', 'Hoàn Kiếm']],
  [521, 52, ['Thu Duc', '守德市', 'Thủ Đức', 'Thủ Đức', 'Thủ Đức']],
  [522, 52, ['District 1', '第一郡', 'Dzielnica 1', 'Distrito 1', 'Quận 1']],
];

// Grid standards; `dictId` matches the inverter's own grid-standard register value.
const SAFETY_TYPES: readonly string[] = [
  'AU AS/NZS 4777.2:2015',
  'NZ AS/NZS 4777.2:2015',
  'CN NB/T 32004:2018',
  'EN 50549-1:2019',
  'NL EN 50549-1:2019',
  'UK G98-1',
  'UK G99-1',
  'DE VDE-AR-N 4105:2018',
  'BR ABNT NBR 16149:2013',
  'Mexico',
  'CN GB/T 37408:2019',
  'EN 50549-2:2019',
  'IEC 61727:2004',
  'PL EN 50549-1:2019',
  'VN IEC 61727:2004',
  'LK IEC 61727:2004',
  'IT CEI 0-21:2019',
  'MA IEC 61727:2004',
  'AR IEC 61727:2004',
  'IT CEI 0-21:2019 ARetti',
  'Italy 03',
  'ZA NRS 097-2-1:2017',
  'BE C10/11:2019',
  'DK1 EN 50549-1:2019',
  'DK2 EN 50549-2:2019',
  'IE EN 50549-1:2019',
  'CL IEC 61727:2004',
  'RO EN 50549-1:2019',
  'HU EN 50549-1:2019',
  'UL 1741:2010',
];

// Where each city lies (lat, lng), for the simulator's geocoder.
export const CITY_POSITIONS: Readonly<Record<number, readonly [number, number]>> = {
  111: [23.129, 113.264],
  112: [22.543, 114.058],
  121: [30.274, 120.155],
  122: [29.868, 121.544],
  131: [32.06, 118.797],
  132: [31.299, 120.585],
  211: [52.23, 21.012],
  212: [51.403, 21.147],
  221: [50.065, 19.945],
  222: [50.013, 20.989],
  311: [38.722, -9.139],
  312: [38.8, -9.378],
  321: [41.158, -8.629],
  322: [41.124, -8.611],
  411: [-23.551, -46.633],
  412: [-22.909, -47.063],
  421: [-19.917, -43.934],
  511: [21.034, 105.814],
  512: [21.029, 105.852],
  521: [10.85, 106.772],
  522: [10.776, 106.701],
};

/** Every city with its province and country, in one language. */
export function places(lang: Language) {
  // Joins the tables upwards from the city: 221 leads to province 22, which leads to country 2,
  // giving Kraków, Lesser Poland Voivodeship, Poland in English. Countries without cities in the
  // table therefore do not appear.
  return CITIES.map(([id, provinceId, names]) => {
    // The assertion holds because every province id used in CITIES has a row in PROVINCES.
    const province = PROVINCES.find(([pid]) => pid === provinceId)!;
    // Element 1 of a province row is its country id; the provinces listed use countries 1 to 5,
    // all present.
    const country = COUNTRIES.find(([cid]) => cid === province[1])!;
    // The record's type promises a position for any number, so the compiler does not notice a
    // missing city. Taking undefined apart here would throw at run time.
    const [lat, lng] = CITY_POSITIONS[id];
    return {
      id,
      name: pick(names, lang),
      province: pick(province[2], lang),
      country: pick(country[3], lang),
      lat,
      lng,
    };
  });
}

/**
 * Every call builds new objects from the tables, so a caller may change what it gets without
 * touching the dictionary. Row ids are stored by the fixture plants and must stay stable; only the
 * texts depend on the language.
 */
export const dict = {
  // The offset is the fixed text of the row, not worked out for today: id 7 in English reads
  // "(UTC+01:00) Warsaw" in summer too. Real local time has to come from `code`.
  timezones: (lang: Language) =>
    TIMEZONES.map(([dictId, code, offset, names]) => ({
      dictId,
      code,
      text: `(UTC${offset}) ${pick(names, lang)}`,
    })),
  // `text` is the currency code and the same in every language; only `name` is translated. Id 4 in
  // Polish gives text 'PLN' and name 'Złoty polski'.
  currencies: (lang: Language) =>
    CURRENCIES.map(([dictId, code, names]) => ({ dictId, code, text: code, name: pick(names, lang) })),
  // Here `code` is the dialling prefix and not the country code, which the empty slot in the
  // pattern skips. Id 2 in English gives code '+48' and text '+48 Poland'.
  prefixes: (lang: Language) =>
    COUNTRIES.map(([dictId, , dial, names]) => ({
      dictId,
      code: dial,
      text: `${dial} ${pick(names, lang)}`,
    })),
  // Unlike the lists above, the key is `id` and not `dictId`, and `code` is the two-letter country
  // code.
  countries: (lang: Language) =>
    COUNTRIES.map(([id, code, , names]) => ({ id, code, name: pick(names, lang) })),
  // The comparison is strict, so an id read from a query string must be turned into a number
  // first: '2' would match nothing. An unknown country, or one without provinces such as 6, gives
  // an empty list.
  provinces: (countryId: number, lang: Language) =>
    PROVINCES.filter(([, country]) => country === countryId).map(([id, country, names]) => ({
      id,
      countryId: country,
      name: pick(names, lang),
    })),
  // Filters on the province alone, with the same strict comparison; province 42 gives the single
  // city 421, an unknown one an empty list.
  cities: (provinceId: number, lang: Language) =>
    CITIES.filter(([, province]) => province === provinceId).map(([id, province, names]) => ({
      id,
      provinceId: province,
      name: pick(names, lang),
    })),
  // Ids come from the position, counted from 1: 'AU AS/NZS 4777.2:2015' is 1 and 'PL EN
  // 50549-1:2019' is 14. Add new standards at the end only, as an insertion would shift every
  // later id away from its register value.
  safetyTypes: () => SAFETY_TYPES.map((text, i) => ({ dictId: i + 1, code: String(i + 1), text })),
};
