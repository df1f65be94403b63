// The grid-code settings the service keeps per inverter, by write group: each group's keys with the values a
// fresh inverter reports (grid standard 3, a 230 V / 50 Hz grid code).

type Values = Record<string, number>;

/**
 * Flattens a table of protection stages into one record, one row per stage. A key is the name
 * followed by the row's position counted from 1, so the second voltage row [276, 200, 103.5, 200]
 * becomes vacMaxProtect2 276, vacMaxTime2 200, vacMinProtect2 103.5 and vacMinTime2 200. Values
 * are matched to names by position alone, so each row must list its numbers in the order of
 * `names` and be just as long: a short row would leave a key holding undefined, and an extra
 * number would be dropped.
 */
const stages = (names: readonly string[], values: readonly (readonly number[])[]): Values =>
  Object.fromEntries(
    values.flatMap((stage, i) => names.map((name, j) => [`${name}${i + 1}`, stage[j]] as const)),
  );

/** Write path under "/invSetting/{sn}/" → the keys it takes, with their starting values. */
export const SETTING_GROUPS: Readonly<Record<string, Values>> = {
  gridFirstConn: {
    firstVacUpper: 253,
    firstVacLower: 195.5,
    firstFacUpper: 50.2,
    firstFacLower: 47.5,
    firstCheckTime: 60000,
    firstConnTime: 60,
    firstPowerIncreaseRate: 10,
  },
  gridVoltProtect: stages(
    ['vacMaxProtect', 'vacMaxTime', 'vacMinProtect', 'vacMinTime'],
    [
      [264.5, 1500, 184, 1500],
      [276, 200, 103.5, 200],
      [287.5, 100, 80, 100],
    ],
  ),
  gridFreqProtect: stages(
    ['facMaxProtect', 'facMaxTime', 'facMinProtect', 'facMinTime'],
    [
      [51.5, 200, 47.5, 200],
      [52, 100, 47, 100],
      [52.5, 50, 46.5, 50],
    ],
  ),
  '10MinAvgVoltProtect': { vac10MinProtect: 253, vac10MinTime: 3000 },
  gridFaultRecovery: {
    vacMaxRecover: 253,
    vacMinRecover: 195.5,
    facMaxRecover: 50.1,
    facMinRecover: 47.5,
    recoverTime: 60000,
    reConnTime: 60,
    powerRecoverRate: 10,
  },
  gridProtection: {
    dciProtectValue: 1000,
    dciProtectTime: 200,
    isoProtectValue: 500,
    isoProtectTime: 1000,
    gfci30ProtectValue: 30,
    gfci30ProtectTime: 300,
    gfci60ProtectValue: 60,
    gfci60ProtectTime: 150,
    gfci150ProtectValue: 150,
    gfci150ProtectTime: 40,
    gfci300ProtectValue: 300,
    gfci300ProtectTime: 40,
  },
  activePower: {
    activePowerMode: 0,
    meterLimitPower: 0,
    meterType: 0,
    activePower: 100,
    activePowerRespTime: 10,
  },
  overFreqResp: {
    freqEnable: 1,
    freqDropMode: 1,
    freqStart: 50.2,
    freqStop: 51.5,
    freqDropRate: 40,
    freqRecover: 50.1,
    freqRecoverRate: 10,
    freqResponseDelayTime: 0,
    freqRecoveryDelayTime: 60,
  },
  pu: {
    p1: 100,
    v1: 207,
    p2: 100,
    v2: 220,
    p3: 100,
    v3: 250,
    p4: 20,
    v4: 265,
    powerRespTime: 10,
    puEnable: 0,
  },
  fixedCos: { qctrMode: 0, drm7: 0, pf: 1, pfDir: 0, pfRespTime: 10 },
  fixedQ: { fixedQ: 0, fixedQPhase: 0, fixedQRespTime: 10 },
  cos: {
    pf1: 1,
    pfDir1: 0,
    f1: 20,
    pf2: 1,
    pfDir2: 0,
    f2: 50,
    pf3: 0.95,
    pfDir3: 1,
    f3: 75,
    pf4: 0.9,
    pfDir4: 1,
    f4: 100,
    cosRespTime: 10,
  },
  qu: {
    qMode: 0,
    quRespTime: 10,
    quRespTime2: 10,
    lockInPn: 20,
    lockOutPn: 5,
    q1: 44,
    q1Phase: 2,
    u1: 207,
    q2: 0,
    q2Phase: 0,
    u2: 220,
    q3: 0,
    q3Phase: 0,
    u3: 250,
    q4: 44,
    q4Phase: 1,
    u4: 265,
  },
};

/** The three writes that take one query value instead of a body. */
export const QUERY_WRITES: Readonly<Record<string, string>> = {
  gridStandard: 'safetyType',
  quickSetting: 'customStandard',
  internalSettings: 'remoteSwitch',
};

/** A fresh inverter's whole setting record. */
export function freshSetting(): Values {
  // The groups are merged flat, so the group names vanish and a key found in two groups would keep
  // the later group's value; keys must therefore stay unique across groups. The empty object is
  // the target of the merge: without it the first group itself would take in the keys of all the
  // others. Each call builds a new record of plain numbers, so changing one leaves the shared
  // defaults alone. The three values written out here belong to no group.
  return {
    customStandard: 0,
    safetyType: 3,
    remoteSwitch: 1,
    ...Object.assign({}, ...Object.values(SETTING_GROUPS)),
  };
}
