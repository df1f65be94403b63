// The plants of the fixture accounts: the demo account's hand-picked ones and a fleet of 1000.
import type { PvPlant } from '../pv';

/**
 * State 0 makes every inverter of the plant offline in the device book, 2 and 3 show on its first
 * inverter only, and 2 also halves the yield (yieldOf).
 */
export type PlantState = 0 | 1 | 2 | 3 | 4;

/**
 * The fields plant() sets without a declaration here, such as `capacity`, `joinDate`,
 * `timezoneCode` and `yieldFactor`, come from PvPlant.
 */
export interface SimPlant extends PvPlant {
  stationId: string;
  ownerId: number;
  /** Users the owner shared the plant with: they see it but may not change it. */
  sharedWith: number[];
  name: string;
  /** Name of the stored picture; '' for none. */
  picture: string;
  /**
   * Dictionary id of the time zone. plant() derives `timezoneCode` from it through ZONES, so
   * whoever changes one must change the other.
   */
  timezone: number;
  currency: number;
  price: number;
  address: string;
  lon: number;
  /**
   * Dictionary ids, from the widest area to the narrowest. Province and city are undefined where
   * the dictionary has none, as for the London plant with its area [7].
   */
  country?: number;
  province?: number;
  city?: number;
  etotalInit: number;
  type: 0 | 1 | 2;
  hasMeter: boolean;
  status: PlantState;
  /** A plant that never reported has no time of last data. */
  neverReported?: boolean;
  /**
   * Milliseconds since the epoch.
   */
  createdAt: number;
}

/**
 * A row is read by position: plant() takes it apart in this order and demoPlants() reads the join
 * date as element 8. A column added before that one must move the index too.
 */
type Row = [
  name: string,
  timezone: number,
  lat: number,
  lon: number,
  capacity: number,
  status: PlantState,
  hasMeter: boolean,
  picture: boolean,
  joinDate: string,
  area: [country?: number, province?: number, city?: number],
  currency: number,
  price: number,
  address: string,
];

/** Time-zone dictionary ids and their database names (the dictionary's own list). */
export const ZONES: Record<number, string> = {
  1: 'America/Sao_Paulo',
  2: 'America/New_York',
  3: 'Etc/UTC',
  4: 'Europe/London',
  5: 'Europe/Lisbon',
  6: 'Europe/Berlin',
  7: 'Europe/Warsaw',
  8: 'Asia/Kolkata',
  9: 'Asia/Ho_Chi_Minh',
  10: 'Asia/Shanghai',
  11: 'Asia/Tokyo',
  12: 'Australia/Sydney',
};

/**
 * A row's position sets its id, 101 for the first. devices.ts binds modules and events to ids 101
 * to 104 and expects matching states: the fourth row is offline, as is the module of plant 104.
 * Add rows at the end, and keep the states of the first four in step with that file.
 */
const DEMO_ROWS: readonly Row[] = [
  [
    'Warsaw Rooftop',
    7,
    52.23,
    21.01,
    9.9,
    1,
    true,
    true,
    '2022-04-12',
    [2, 21, 211],
    4,
    0.85,
    'ul. Słoneczna 12, Warszawa',
  ],
  [
    'Radom Warehouse Array',
    7,
    51.4,
    21.15,
    49.5,
    1,
    true,
    true,
    '2021-06-01',
    [2, 21, 212],
    4,
    0.78,
    'ul. Przemysłowa 4, Radom',
  ],
  [
    'Kraków Old Town Community Solar Cooperative North Wing',
    7,
    50.06,
    19.94,
    30,
    3,
    false,
    true,
    '2023-03-15',
    [2, 22, 221],
    4,
    0.8,
    'Rynek Główny 1, Kraków',
  ],
  ['Tarnów Farm', 7, 50.01, 20.99, 15.2, 0, false, false, '2020-09-01', [2, 22, 222], 4, 0.8, 'Tarnów'],
  [
    'Radom Municipal Pool',
    7,
    51.4,
    21.16,
    24,
    4,
    false,
    true,
    '2024-05-02',
    [2, 21, 212],
    4,
    0.78,
    'ul. Wodna 3, Radom',
  ],
  [
    'Lisbon Harbour Offices',
    5,
    38.72,
    -9.14,
    25,
    1,
    true,
    true,
    '2022-01-20',
    [3, 31, 311],
    2,
    0.22,
    'Cais do Sodré, Lisboa',
  ],
  ['Sintra Villa', 5, 38.8, -9.38, 6.5, 4, false, true, '2024-02-10', [3, 31, 312], 2, 0.22, 'Sintra'],
  [
    'Porto Riverside Winery Solar Carport and Cellar Roof',
    5,
    41.15,
    -8.61,
    80,
    2,
    true,
    true,
    '2021-11-05',
    [3, 32, 321],
    2,
    0.2,
    'Cais da Ribeira, Porto',
  ],
  [
    'Gaia Apartments',
    5,
    41.12,
    -8.61,
    12,
    1,
    false,
    false,
    '2023-07-01',
    [3, 32, 322],
    2,
    0.21,
    'Vila Nova de Gaia',
  ],
  [
    'London Greenwich Studio',
    4,
    51.48,
    0,
    4.8,
    0,
    false,
    true,
    '2022-03-03',
    [7],
    7,
    0.28,
    'Greenwich, London',
  ],
  [
    'Berlin Kreuzberg Co-op',
    6,
    52.5,
    13.4,
    14,
    1,
    true,
    true,
    '2023-06-06',
    [6],
    2,
    0.3,
    'Oranienstraße 10, Berlin',
  ],
  [
    'São Paulo Distribution Centre',
    1,
    -23.55,
    -46.63,
    150,
    1,
    true,
    true,
    '2021-03-01',
    [4, 41, 411],
    5,
    0.9,
    'Av. Paulista 1000, São Paulo',
  ],
  ['Campinas School', 1, -22.91, -47.06, 40, 3, false, true, '2022-08-15', [4, 41, 412], 5, 0.9, 'Campinas'],
  [
    'Belo Horizonte Clinic',
    1,
    -19.92,
    -43.94,
    18.4,
    0,
    false,
    false,
    '2023-01-10',
    [4, 42, 421],
    5,
    0.85,
    'Belo Horizonte',
  ],
  [
    'New York Brooklyn Loft',
    2,
    40.68,
    -73.94,
    7.2,
    1,
    false,
    true,
    '2023-05-20',
    [8],
    1,
    0.21,
    'Brooklyn, New York',
  ],
  [
    'Hanoi Ba Dinh Ministry Annex',
    9,
    21.03,
    105.83,
    60,
    1,
    true,
    true,
    '2022-05-05',
    [5, 51, 511],
    6,
    2000,
    'Ba Đình, Hà Nội',
  ],
  [
    'Hoan Kiem Hotel',
    9,
    21.03,
    105.85,
    22,
    2,
    false,
    true,
    '2023-09-09',
    [5, 51, 512],
    6,
    2000,
    'Hoàn Kiếm, Hà Nội',
  ],
  ['Thu Duc Factory', 9, 10.85, 106.76, 250, 1, true, false, '2020-12-01', [5, 52, 521], 6, 1800, 'Thủ Đức'],
  [
    'Saigon District 1 Café',
    9,
    10.78,
    106.7,
    5.5,
    4,
    false,
    true,
    '2024-06-20',
    [5, 52, 522],
    6,
    2200,
    'Quận 1',
  ],
  [
    'Guangzhou Logistics Park',
    10,
    23.13,
    113.26,
    500,
    1,
    true,
    true,
    '2021-01-15',
    [1, 11, 111],
    3,
    0.6,
    '广州市黄埔区',
  ],
  [
    'Shenzhen R&D Building',
    10,
    22.54,
    114.06,
    120,
    3,
    false,
    true,
    '2022-10-10',
    [1, 11, 112],
    3,
    0.65,
    '深圳市南山区',
  ],
  [
    'Hangzhou West Lake Tea Plantation Agrivoltaic Demonstration Site',
    10,
    30.25,
    120.15,
    300,
    1,
    false,
    true,
    '2023-04-01',
    [1, 12, 121],
    3,
    0.55,
    '杭州市西湖区',
  ],
  [
    'Ningbo Port Shed',
    10,
    29.87,
    121.54,
    90,
    0,
    false,
    false,
    '2021-07-07',
    [1, 12, 122],
    3,
    0.6,
    '宁波市北仑区',
  ],
  ['Nanjing Home', 10, 32.06, 118.8, 8, 1, false, true, '2024-01-05', [1, 13, 131], 3, 0.55, '南京市鼓楼区'],
  [
    'Suzhou Garden Roof',
    10,
    31.3,
    120.62,
    10.5,
    2,
    true,
    false,
    '2022-12-12',
    [1, 13, 132],
    3,
    0.55,
    '苏州市姑苏区',
  ],
  [
    'Sydney Bondi Beach House',
    12,
    -33.89,
    151.27,
    6.6,
    1,
    true,
    true,
    '2022-11-11',
    [9],
    8,
    0.3,
    'Bondi Beach, Sydney',
  ],
];

// Offline plants stopped reporting this many days before today.
export const OFFLINE_DAYS = 2;

/**
 * Only state 2 lowers the factor; an offline plant keeps 1 here.
 */
const yieldOf = (status: PlantState) => (status === 2 ? 0.5 : 1);

/**
 * Shared by both accounts, so demo and fleet plants follow the same rules for the fields a row
 * does not hold.
 */
function plant(id: number, ownerId: number, row: Row, createdAt: number): SimPlant {
  const [
    name,
    timezone,
    lat,
    lon,
    capacity,
    status,
    hasMeter,
    picture,
    joinDate,
    area,
    currency,
    price,
    address,
  ] = row;
  // Some fields vary by id to give mixed data without more columns: 102 divides by 3 and starts
  // with an `etotalInit` of 120, 105 divides by 7 and has type 2. `sharedWith` is a new array for
  // each plant, so sharing one does not share the others.
  return {
    id,
    stationId: `ST${id}`,
    ownerId,
    sharedWith: [],
    name,
    picture: picture ? `plant-${id}.png` : '',
    timezone,
    timezoneCode: ZONES[timezone],
    currency,
    price,
    address,
    lat,
    lon,
    country: area[0],
    province: area[1],
    city: area[2],
    capacity,
    joinDate,
    etotalInit: id % 3 === 0 ? 120 : 0,
    type: id % 7 === 0 ? 2 : 0,
    hasMeter,
    status,
    yieldFactor: yieldOf(status),
    createdAt,
  };
}

// The first four carry the device book's hand-picked modules.
const DEMO_FIRST_ID = 101;
/**
 * Far above the demo ids, so the two accounts never claim the same plant id: the fleet runs from
 * 10001 to 11000.
 */
const FLEET_FIRST_ID = 10001;
export const FLEET_SIZE = 1000;

export function demoPlants(ownerId: number): SimPlant[] {
  // Creation is 09:00 UTC on the join date plus the row's index in milliseconds, which would keep
  // two plants of one date apart. The second row gets id 102 and 2021-06-01T09:00:00.001Z. Rows
  // are not sorted by date, so id order is not creation order.
  return DEMO_ROWS.map((row, i) =>
    plant(DEMO_FIRST_ID + i, ownerId, row, Date.parse(`${row[8]}T09:00:00Z`) + i),
  );
}

/**
 * Each entry is city, time-zone id, latitude, longitude, area ids, currency id; the ids are those
 * of the dictionary.
 */
const FLEET_SITES: readonly [string, number, number, number, [number?, number?, number?], number][] = [
  ['Warszawa', 7, 52.23, 21.01, [2, 21, 211], 4],
  ['Kraków', 7, 50.06, 19.94, [2, 22, 221], 4],
  ['Lisboa', 5, 38.72, -9.14, [3, 31, 311], 2],
  ['Porto', 5, 41.15, -8.61, [3, 32, 321], 2],
  ['São Paulo', 1, -23.55, -46.63, [4, 41, 411], 5],
  ['Hà Nội', 9, 21.03, 105.83, [5, 51, 511], 6],
  ['Thủ Đức', 9, 10.85, 106.76, [5, 52, 521], 6],
  ['Guangzhou', 10, 23.13, 113.26, [1, 11, 111], 3],
  ['Hangzhou', 10, 30.25, 120.15, [1, 12, 121], 3],
  ['Sydney', 12, -33.89, 151.27, [9], 8],
];

/** 1000 plants, the same every run: the paging and speed account. */
export function fleetPlants(ownerId: number): SimPlant[] {
  // Everything below is arithmetic on the index, with no random numbers or clock, which is what
  // keeps the fleet identical between runs.
  return Array.from({ length: FLEET_SIZE }, (_, i) => {
    const [city, timezone, lat, lon, area, currency] = FLEET_SITES[i % FLEET_SITES.length];
    // Stepping by 7 visits all ten slots in every ten plants, so the fleet has 600 plants in state
    // 1 and 100 in each other state. Sites repeat every ten as well, so a city keeps one state:
    // index 1 takes slot 7, and every Kraków plant is offline.
    const status = ([1, 1, 1, 1, 1, 1, 3, 0, 2, 4] as const)[(i * 7) % 10];
    // From 5 to 104.5 in steps of 0.5; index 1 gives 5 + 37 / 2 = 23.5.
    const capacity = 5 + ((i * 37) % 200) / 2;
    // Date.UTC carries a day number past the month's end: index 50 gives day 51 of January 2024,
    // which is 20 February. Working in UTC keeps the date cut from the ISO text the same in any
    // local time zone.
    const day = new Date(Date.UTC(2024, 0, 1 + ((i * 13) % 600)));
    const joinDate = day.toISOString().slice(0, 10);
    // The number is the index plus one, padded so that sorting by name is sorting by number: the
    // first is "Fleet 0001 Warszawa".
    const row: Row = [
      `Fleet ${String(i + 1).padStart(4, '0')} ${city}`,
      timezone,
      lat,
      lon,
      capacity,
      status,
      i % 4 === 0,
      i % 5 !== 0,
      joinDate,
      area,
      currency,
      0.5,
      city,
    ];
    // Join dates repeat after 600 plants, so indexes 0 and 600 share 1 January 2024; the added
    // milliseconds still give them different creation times.
    return plant(FLEET_FIRST_ID + i, ownerId, row, day.getTime() + i);
  });
}
