// The one list of action types, each written once. Every dispatch and every reducer case refers to
// `actionTypes`, so a type that is misspelt or dropped fails the type check instead of doing nothing.
const catalogue = [
  // persistence
  'SYNC_REDUCER_TO_ASYNC_STORAGE',

  // account
  'LOGIN',
  'LOGOUT',
  'CLEAR',
  'CHECK_ACCOUNT',
  'GET_TOTAL_GENERATION',
  'GET_TOTAL_STATUS',
  'GET_TOTAL_INVESTMENT',
  'MODIFY_PASSWORD',
  'UPDATE_USER',
  'SIGN_UP',
  'RESET_PASSWORD',
  'GET_USER',
  'TOGGLE_NOTIFICATION',
  'BIND_UP_USER',
  'UNBIND_UP_USER',

  // common and dictionaries
  'GET_REDUCER_FROM_ASYNC_STORAGE',
  'TOAST',
  'CHECK_VERSION',
  'SEND_CODE_BY_PHONE',
  'SEND_CODE_BY_MAIL',
  'CHECK_VERIFY_CODE',
  'BIND_USER_DEVICE',
  'GET_SAFETY_TYPE',
  'GET_TIMEZONE',
  'GET_CURRENCY',
  'GET_PREFIX',
  'GET_COUNTRY',
  'GET_PROVINCE',
  'GET_CITY',

  // plants
  'GET_STATIONS_BY_USER',
  'UPDATE_STATIONS_BY_USER',
  'GET_STATION_BY_ID',
  'GET_STATION_REALTIME',
  'REMOVE_STATION_CACHE_BY_ID',
  'CREATE_STATION',
  'EDIT_STATION',
  'DELETE_STATION',
  'SHARE_STATION',
  'PLANT_EQUIP_STATUS',

  // charts
  'GET_CHART_POWER',
  'GET_CHART_BY_DAY',
  'GET_CHART_BY_MONTH',
  'GET_CHART_BY_YEAR',
  'GET_EQUIP_A_YEAR',

  // devices and events
  'GET_DEVICE_BY_STATION_ID',
  'GET_DEVICE_BY_SN',
  'BIND_EQUIPMENT',
  'UNBIND_EQUIPMENT',
  'VERIFY_EQUIPMENT',
  'SET_INVERTER_ALIAS',
  'REMOVE_INVERTER',
  'GET_EVENT_BY_STATION_ID',
  'UPDATE_EVENT_BY_STATION_ID',
  'GET_EVENT_BY_DEVICE',
  'UPDATE_EVENT_BY_DEVICE',
  'GET_EVENT_DETAIL',

  // remote settings (the local writes reuse these)
  'SETTING_READ',
  'SETTING_GRID_TYPE',
  'SETTING_QUICK_TYPE',
  'SETTING_GRID_FIRST',
  'SETTING_GRID_PROTECT',
  'SETTING_FREQ_PROTECT',
  'SETTING_10MIN',
  'SETTING_GRID_RECOVERY',
  'SETTING_GRID_DCI',
  'SETTING_GRID_OTHERS',
  'SETTING_FIXED_POWER',
  'SETTING_OVER_FREQ',
  'SETTING_PU',
  'SETTING_FIXED_COSPHI',
  'SETTING_FIXED_Q',
  'SETTING_COSPHI_CURVE',
  'SETTING_QU_CURVE',
  'SETTING_INTERNAL',

  // preferences of this phone
  'SET_APPEARANCE',

  // local link
  'GET_WIFI_LIST',
  'READ_GRID_STANDARD',
  'READ_DEVICE_CONFIG',

  // the app's life: coming back, the network
  'CONNECTION_CHANGED',
  'APP_RETURNED',

  // kept in the catalogue, dispatched by nothing today
  'CHECK_TOKEN',
  'UPDATE_CLIENT_USER_INFO',
  'GET_USER_INFO',
  'GET_FOLLOW_STATION',
  'UPDATE_FOLLOW_STATION',
  'GET_EQUIP_A_MONTH',
  'GET_EQUIP_SERIES',
  'GET_EQUIP_AC',
  'GET_CHART_A_WEEK',
  'READ_CUSTOM_STANDARD',
] as const;

export type ActionType = (typeof catalogue)[number];

// The constant keeps its historical spelling; the text on the wire is the correct one.
type ConstantName<T extends ActionType> = T extends 'GET_TOTAL_GENERATION' ? 'GET_TOTAL_GENEARTION' : T;

export type ActionTypeName = ConstantName<ActionType>;

export const actionTypes = Object.freeze(
  Object.fromEntries(
    catalogue.map((type) => [type === 'GET_TOTAL_GENERATION' ? 'GET_TOTAL_GENEARTION' : type, type]),
  ),
) as { readonly [T in ActionType as ConstantName<T>]: T };
