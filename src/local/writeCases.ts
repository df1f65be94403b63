// Test fixture shared by the write tests: one value record per local write, as a screen would hand it over,
// and the register values each of its frames must carry (first register, then the 16-bit values in order).
import type { localCreators } from './actions';

/**
 * Subtracting the three reads from the creators' keys means a creator added to localCreators
 * counts as a write unless it is excluded here. The compiler does not demand a case for it, so
 * WRITE_CASES has to be extended by hand.
 */
export type WriteAction = Exclude<
  keyof typeof localCreators,
  'getWifiList' | 'readStandard' | 'readComplexConfig'
>;

/**
 * The two halves of a case depend on each other: the frames must match exactly, in number, order
 * and content, and the keys of a record value double as the list of members the read-back must
 * report. A member left out or added on one side fails the test.
 */
export interface WriteCase {
  /**
   * Also the title of the generated test and the lookup key for single cases. Lookups take the
   * first match, so a second case for the same action would run in the table but not be found by
   * them.
   */
  action: WriteAction;
  /**
   * A bare number or text is for the two actions that write one register without a member name;
   * the others take a record. Numbers and form texts are mixed on purpose of coverage: '60' and 10
   * both end up as plain register values.
   */
  value: number | string | Record<string, number | string>;
  /** One entry per frame, in sending order; a single register is a function-6 frame. */
  frames: [first: number, registers: number[]][];
}

/**
 * Scaled members show their factor: '253.0' becomes 2530, '51.50' becomes 5150 and '0.95' becomes
 * 95. A 32-bit member takes two registers, high word first, so '60000' is 0, 60000 and -100 is
 * 0xffff, 0xff9c. A gap in the registers starts a new frame: setLocalActivePower fills 40400 to
 * 40403, then 40410, then 40412, because 40411 belongs to setLocalOverFreq. Register order decides
 * the sequence, which is why quRespTime2 leads its frame.
 */
export const WRITE_CASES: WriteCase[] = [
  { action: 'setLocalGridType', value: 4, frames: [[40045, [4]]] },
  { action: 'setLocalCustomStandard', value: '1', frames: [[40046, [1]]] },
  {
    action: 'setLocalGridFirstConn',
    value: {
      firstVacUpper: '253.0',
      firstVacLower: '195.5',
      firstFacUpper: '51.50',
      firstFacLower: '47.50',
      firstCheckTime: '60000',
      firstConnTime: '60',
      firstPowerIncreaseRate: 10,
    },
    frames: [[40300, [2530, 1955, 5150, 4750, 0, 60000, 60, 10]]],
  },
  {
    action: 'setLocalGridVoltProtect',
    value: {
      vacMaxProtect1: '264.5',
      vacMaxTime1: '1500',
      vacMaxProtect2: '276.0',
      vacMaxTime2: '200',
      vacMaxProtect3: '287.5',
      vacMaxTime3: '100',
      vacMinProtect1: '184.0',
      vacMinTime1: '3000',
      vacMinProtect2: '115.0',
      vacMinTime2: '200',
      vacMinProtect3: '100.0',
      vacMinTime3: '50',
    },
    frames: [[40310, [2645, 0, 1500, 2760, 0, 200, 2875, 0, 100, 1840, 0, 3000, 1150, 0, 200, 1000, 0, 50]]],
  },
  {
    action: 'setLocalFreqProtect',
    value: {
      facMaxProtect1: '51.50',
      facMaxTime1: '100',
      facMaxProtect2: '52.00',
      facMaxTime2: '50',
      facMaxProtect3: '64.07',
      facMaxTime3: '20',
      facMinProtect1: '47.50',
      facMinTime1: '100',
      facMinProtect2: '47.00',
      facMinTime2: '65535',
      facMinProtect3: '45.00',
      facMinTime3: '0',
    },
    frames: [[40328, [5150, 0, 100, 5200, 0, 50, 6407, 0, 20, 4750, 0, 100, 4700, 0, 65535, 4500, 0, 0]]],
  },
  {
    action: 'setLocal10Min',
    value: { vac10MinProtect: '253.0', vac10MinTime: '3000' },
    frames: [[40346, [2530, 0, 3000]]],
  },
  {
    action: 'setLocalGridFaultRecovery',
    value: {
      vacMaxRecover: '253.0',
      vacMinRecover: '195.5',
      facMaxRecover: '50.15',
      facMinRecover: '47.55',
      recoverTime: '65535',
      reConnTime: '300',
      powerRecoverRate: '16',
    },
    frames: [[40349, [2530, 1955, 5015, 4755, 0, 65535, 300, 16]]],
  },
  {
    action: 'setLocalActivePower',
    value: {
      activePowerMode: '3',
      meterLimitPower: '-100',
      meterType: '0',
      activePower: '80',
      activePowerRespTime: 10,
    },
    frames: [
      [40400, [3, 0xffff, 0xff9c, 0]],
      [40410, [80]],
      [40412, [10]],
    ],
  },
  {
    action: 'setLocalOverFreq',
    value: {
      freqEnable: 1,
      freqDropMode: '2',
      freqStart: '50.20',
      freqStop: '51.50',
      freqDropRate: '40.5',
      freqRecover: '50.10',
      freqRecoverRate: '10.0',
      freqResponseDelayTime: '2',
      freqRecoveryDelayTime: '60',
    },
    frames: [
      [40411, [1]],
      [40413, [2, 5020, 5150, 405, 5010, 100, 2, 60]],
    ],
  },
  {
    action: 'setLocalPu',
    value: {
      puEnable: '1',
      p1: '100',
      v1: '207.0',
      p2: '100',
      v2: '220.0',
      p3: '80',
      v3: '250.0',
      p4: '20',
      v4: '265.0',
      powerRespTime: '10',
    },
    frames: [[40422, [1, 100, 2070, 100, 2200, 80, 2500, 20, 2650, 10]]],
  },
  {
    action: 'setLocalFixedCos',
    value: { qctrMode: '1', drm7: '60', pf: '0.95', pfDir: '1', pfRespTime: '10' },
    frames: [[40510, [1, 60, 95, 1, 10]]],
  },
  {
    action: 'setLocalFixedQ',
    value: { fixedQ: '30', fixedQPhase: '2', fixedQRespTime: '5' },
    frames: [[40515, [30, 2, 5]]],
  },
  {
    action: 'setLocalCos',
    value: {
      pf1: '1.00',
      pfDir1: '0',
      f1: '20',
      pf2: '0.95',
      pfDir2: '1',
      f2: '50',
      pf3: '0.90',
      pfDir3: '1',
      f3: '75',
      pf4: '0.80',
      pfDir4: '2',
      f4: '100',
      cosRespTime: '10',
    },
    frames: [[40518, [100, 0, 20, 95, 1, 50, 90, 1, 75, 80, 2, 100, 10]]],
  },
  {
    action: 'setLocalQu',
    value: {
      quRespTime2: '5',
      qMode: '1',
      q1: '60',
      q1Phase: '1',
      u1: '207.0',
      q2: '0',
      q2Phase: '0',
      u2: '220.0',
      q3: '0',
      q3Phase: '0',
      u3: '240.0',
      q4: '60',
      q4Phase: '2',
      u4: '253.0',
      quRespTime: '10',
      lockInPn: '20',
      lockOutPn: '5',
    },
    frames: [[40532, [5, 1, 60, 1, 2070, 0, 0, 2200, 0, 0, 2400, 60, 2, 2530, 10, 20, 5]]],
  },
];
