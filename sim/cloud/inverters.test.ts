/** @jest-environment node */
import { startCloudSim, type CloudSim } from './server';

let sim: CloudSim;
const BASIC = `Basic ${Buffer.from('kestrava:simsecret').toString('base64')}`;
const DEMO = 'demo@kestrava.test';

beforeAll(async () => {
  sim = await startCloudSim({ port: 0, quiet: true });
});

afterAll(() => sim.close());

let token = '';
// The cases below bind, unbind and remove devices, so each test starts from a reset state. The
// clock and the token are set after the reset, on the state that the test will use.
beforeEach(() => {
  sim.state.reset();
  // Daylight from Europe to Asia, so most plants produce.
  sim.state.fixedNow = Date.parse('2025-06-20T10:00:00Z');
  token = sim.state.issueToken(sim.state.findByAccount(DEMO)!);
});

const get = async (path: string) =>
  (await fetch(`${sim.url}/api/v2${path}`, { headers: { Authorization: BASIC } })).json();

interface Inverter {
  sn: string;
  isOnline: number;
  pac: number;
  etoday: number;
  etotal: number;
}

/**
 * Ranks the states from worst to mildest. The first one present wins, so [0, 1, 3] gives 3 and [1,
 * 2, 3] gives 2. Offline counts only when every inverter is offline or there is none, so [0, 1]
 * gives 1.
 */
const WORST = [2, 3, 1];
const worst = (states: number[]) =>
  states.length === 0 || states.every((s) => s === 0) ? 0 : (WORST.find((s) => states.includes(s)) ?? 1);

const plantList = async () =>
  (await get(`/stations?token=${token}&pageSize=100`)).data.infos as {
    id: number;
    stationRealtimeVO: { status: number; equipStatus: number };
  }[];
const invertersOf = async (sid: number) =>
  (await get(`/equips/inverters?sid=${sid}&token=${token}`)) as Inverter[];

describe("a plant's inverters are one set", () => {
  const situations: Record<string, () => void> = {
    'as the fixture has them': () => {},
    'after a module is bound to a plant that had some': () => {
      expect(sim.state.devices.bind('102', 'TW5K23A07Q9XK', 'K7Q9X2')).toBe(0);
    },
    'after an inverter is removed and a module unbound': () => {
      expect(sim.state.devices.removeInverter('TMB25K00010802')).toBe(true);
      // Unbinding takes away the module's inverters without marking them removed, whereas the line
      // above removes a single inverter from a module that stays bound.
      sim.state.devices.unbind('TW5K23A03M4PT');
    },
  };

  it.each(Object.entries(situations))(
    'status counts, device list, plant list and figures agree %s',
    async (_, change) => {
      change();
      const entries = await plantList();
      expect(entries).toHaveLength(26);
      for (const entry of entries) {
        const sid = entry.id;
        const inverters = await invertersOf(sid);
        const counts = (await get(`/equips/inverters/status?sid=${sid}`)).data;
        const byState = (s: number) => inverters.filter((i) => i.isOnline === s).length;
        // The plant id rides along so a failure names the plant.
        expect({ sid, ...counts, equipStatus: entry.stationRealtimeVO.equipStatus }).toEqual({
          sid,
          normal: byState(1),
          offline: byState(0),
          fault: byState(2),
          warning: byState(3),
          total: inverters.length,
          equipStatus: worst(inverters.map((i) => i.isOnline)),
        });
        // The counts above also hold for a plant with no inverters, but its figures have no shares
        // to add up.
        if (inverters.length === 0) continue;
        const realtime = (await get(`/stations/${sid}/realtime`)).data.realtimeVO;
        const sum = (key: 'pac' | 'etoday' | 'etotal') => inverters.reduce((t, i) => t + i[key], 0);
        const n = inverters.length;
        // Each inverter's power is rounded to a whole watt, so the sum may drift by up to half a
        // watt per inverter. Three equal shares of 1000 W give 333 each, 999 in all, which is
        // within the 3 W allowed here.
        expect({ sid, pac: Math.abs(sum('pac') - realtime.pac) <= n }).toEqual({ sid, pac: true });
        // Energy is rounded to two decimals per inverter, so the sums are compared loosely: within
        // 0.05 for today and within 0.5 for the total.
        expect(sum('etoday')).toBeCloseTo(realtime.eToday, 1);
        expect(sum('etotal')).toBeCloseTo(realtime.eTotal, 0);
      }
    },
  );

  it("each fixture plant's inverters show its state, raised its events and have setting records", async () => {
    const entries = await plantList();
    // A plant status of 4 has no equal among the equipment states and must go with 1; any other
    // status must match exactly.
    const mismatched = entries
      .filter(({ stationRealtimeVO: vo }) => vo.equipStatus !== (vo.status === 4 ? 1 : vo.status))
      .map((e) => e.id);
    expect(mismatched).toEqual([]);
    const strays: string[] = [];
    for (const { id } of entries) {
      const sns = (await invertersOf(id)).map((i) => i.sn);
      const events = (await get(`/events?sid=${id}&pageSize=100&token=${token}`)).content as {
        ssno: string;
      }[];
      // Mismatches are collected rather than asserted one at a time, so a single run lists them
      // for all plants.
      for (const e of events) if (!sns.includes(e.ssno)) strays.push(`${id} event ${e.ssno}`);
      for (const sn of sns) {
        if ((await get(`/invSetting/${sn}?token=${token}`)).code !== 0) strays.push(`${id} setting ${sn}`);
      }
    }
    expect(strays).toEqual([]);
  });
});
