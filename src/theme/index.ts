// The shared look: a raw palette, then the records the screens name their colours and sizes by, in a
// light and a dark version of the same roles (`looks`); the screens take theirs through `useColors()`
// or `themedStyles()` (./scheme.tsx). The plain exports are the light look.
/** The primary colour of the kit's controls. */
export const KIT_PRIMARY = '#2F5597';

const raw = {
  blue900: '#175794',
  // Lighter blues for text, marks and the kit's controls on the dark surfaces.
  blue200: '#A8C4F4',
  blue300: '#8AB4F8',
  blue700: KIT_PRIMARY,
  blue500: '#0070C0',
  green: '#00B050',
  green2: '#40B463',
  red: '#FE441A',
  red2: '#FF6560',
  amber: '#FFC000',
  amber2: '#FFB10C',
  grey: '#afafaf',
  slate: '#8B99A3',
  white: '#FFFFFF',
  black: '#000000',
};

/** A layer that covers its parent exactly. */
export const coverParent = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** Style record: the named look constants of the screens. */
export const style = {
  color: {
    primary: raw.blue900,
    green: raw.green,
    fault: raw.red,
    yellow: raw.amber,
    offline: raw.grey,
    unit: raw.slate,
    blue: raw.blue500,
    text: '#333333',
    // Dark enough for small text on white and on the page grey (4.5:1).
    lightText: '#6B6B6B',
    sceneBg: '#F4F5F7',
    splashBg: '#FFFFFF',
    filter: '#F0F2F5',
    gray05: '#F8F8F8',
    gray10: '#EEEEEE',
    gray15: '#E3E3E3',
    gray20: '#D6D6D6',
    gray25: '#C8C8C8',
    gray30: '#BBBBBB',
    gray35: '#ADADAD',
    gray40: '#9E9E9E',
    gray50: '#808080',
    gray60: '#666666',
    gray70: '#4D4D4D',
    gray80: '#333333',
    gray90: '#1A1A1A',
    /** Text and marks on the bright status fills (green, yellow), in either look. */
    ink: '#1A1A1A',
  },
  fontSize: { xsmall: 11, small: 13, default: 15, large: 17, xlarge: 20 },
  rightBtn: { color: raw.white, fontSize: 15, paddingHorizontal: 12 },
  ipvColors: ['#5B8FF9', '#5AD8A6', '#F6BD16', '#E8684A', '#6DC8EC'],
  vpvColors: ['#9270CA', '#FF9D4D', '#269A99', '#FF99C3', '#5D7092'],
} as const;

/** Colour palette: links, separators and list text. */
export const palette = {
  tintColor: raw.blue900,
  darkTintColor: '#0F3D68',
  white: raw.white,
  /** Cards, rows and blocks that stand on the page background. */
  card: raw.white,
  /** Text and marks on a primary-coloured bar or button. */
  onPrimary: raw.white,
  // The tab bar's labels are small text: 4.5:1 on its white.
  tabIconDefault: '#6B7075',
  tabIconSelected: raw.blue900,
  tabBar: raw.white,
  warning: raw.amber2,
  fault: raw.red2,
  green: raw.green2,
  greyBackground: '#F2F2F2',
  greyUnderlayColor: '#E5E5E5',
  separator: '#E0E0E0',
  navBarBorderBottom: '#0F4A80',
  loginBackground: '#F7F8FA',
  line: '#DDDDDD',
  lightLine: '#EEEEEE',
  darkText: '#222222',
  littleDarkText: '#444444',
  // Dark enough for small text on white and on the page grey (4.5:1).
  lightText: '#6B6B6B',
  blackText: raw.black,
  greyText: '#666666',
  noticeText: '#FF7F00',
  listCard: raw.white,
  forwardIcon: '#C4C4C4',
  blue: raw.blue500,
  /** Refused values and their hints: dark enough to read on white. */
  error: '#B3261E',
} as const;

/** Translucent layers: the toast, the loading box, the sheet backdrop, the sign-up veil; and shadows. */
export const shade = {
  toast: 'rgba(0,0,0,0.75)',
  loading: 'rgba(0,0,0,0.6)',
  backdrop: 'rgba(0,0,0,0.4)',
  veil: 'rgba(255,255,255,0.82)',
  /** A chart's touch marker. */
  marker: 'rgba(0,0,0,0.8)',
  shadow: raw.black,
} as const;

/**
 * Spacing scale in dp. The commissioning screens set their blocks and rows `gutter` from the edge;
 * everything else steps along the scale.
 */
export const spacing = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  base: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
  gutter: 15,
} as const;

/** Corner radii: the commissioning screens' blocks and buttons, the tiles, the loading box, the account panel. */
export const radius = { soft: 6, tile: 8, box: 10, card: 12 } as const;

/** The least height of anything a finger taps. */
export const touchTarget = 48;

/** Colours of the camera screens: a dark page, a shade over the picture, white marks. */
export const scannerLook = {
  page: raw.black,
  bar: '#333333',
  shade: 'rgba(0,0,0,0.55)',
  button: 'rgba(0,0,0,0.45)',
  text: raw.white,
  titleBar: '#F5F5F5',
} as const;

/** The social networks' own mark colours, as the about page shows them. */
export const brand = {
  facebook: '#1877F2',
  twitter: '#111111',
  linkedin: '#0A66C2',
  wechat: '#07C160',
} as const;

type Widen<T> = T extends string
  ? string
  : T extends readonly string[]
    ? readonly string[]
    : T extends object
      ? { readonly [K in keyof T]: Widen<T[K]> }
      : T;

/** One look: the same roles in either scheme. */
export interface Look {
  readonly scheme: 'light' | 'dark';
  readonly style: Widen<typeof style>;
  readonly palette: Widen<typeof palette>;
  readonly shade: Widen<typeof shade>;
  readonly scannerLook: Widen<typeof scannerLook>;
  /** The kit's primary (its focused fields, checks and switches) and the text on it. */
  readonly kit: { readonly primary: string; readonly onPrimary: string };
}

const light: Look = {
  scheme: 'light',
  style,
  palette,
  shade,
  scannerLook,
  kit: { primary: KIT_PRIMARY, onPrimary: raw.white },
};

// Dark: a near-black page, slightly lighter cards, the grey scale turned over (gray05 is the faintest
// tint of the page, gray90 the strongest text), blues lifted so text and marks keep 4.5:1 on the cards.
// Bars and buttons stay a deep blue under white text. Status colours stay as they are: they read on both.
const darkGrey = {
  gray05: '#1A1D21',
  gray10: '#24272C',
  gray15: '#2D3036',
  gray20: '#383B41',
  gray25: '#43464C',
  gray30: '#53565C',
  gray35: '#64676D',
  gray40: '#5C6066',
  gray50: '#9A9EA4',
  gray60: '#B1B4B9',
  gray70: '#C7CACF',
  gray80: '#DCDEE2',
  gray90: '#EEF0F3',
} as const;

const dark: Look = {
  scheme: 'dark',
  style: {
    ...style,
    color: {
      ...style.color,
      ...darkGrey,
      primary: '#24487F',
      unit: '#9DAAB3',
      text: '#E4E6EA',
      lightText: '#A6AAB0',
      sceneBg: '#121418',
      splashBg: '#121418',
      filter: '#24272C',
    },
    rightBtn: style.rightBtn,
  },
  palette: {
    ...palette,
    tintColor: raw.blue300,
    darkTintColor: raw.blue200,
    card: '#1E2125',
    tabIconDefault: '#8E9299',
    tabIconSelected: raw.blue300,
    tabBar: '#1A1D21',
    warning: raw.amber2,
    fault: '#FF7A74',
    green: '#4CC274',
    greyBackground: '#17191D',
    greyUnderlayColor: '#2A2D32',
    separator: '#34373C',
    navBarBorderBottom: '#0E1A2B',
    loginBackground: '#121418',
    line: '#3A3D42',
    lightLine: '#2D3035',
    darkText: '#ECEEF1',
    littleDarkText: '#D2D5D9',
    lightText: '#A6AAB0',
    blackText: '#F4F5F7',
    greyText: '#B1B4B9',
    noticeText: '#FF9A3D',
    listCard: '#1E2125',
    forwardIcon: '#6F7278',
    blue: '#6CB4EE',
    error: '#F2B8B5',
  },
  shade: {
    toast: 'rgba(58,62,70,0.96)',
    loading: 'rgba(58,62,70,0.9)',
    backdrop: 'rgba(0,0,0,0.6)',
    veil: 'rgba(18,20,24,0.86)',
    marker: 'rgba(58,62,70,0.96)',
    shadow: raw.black,
  },
  scannerLook,
  kit: { primary: raw.blue200, onPrimary: '#0B2A5B' },
};

/** Both looks, by scheme. */
export const looks = { light, dark } as const;

export type SchemeName = keyof typeof looks;

export {
  resolveScheme,
  SchemeProvider,
  themedStyles,
  useColors,
  useScheme,
  type AppearanceChoice,
} from './scheme';
