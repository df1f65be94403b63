/*
 * Plays lists of actions through the device and setting reducers and compares the resulting slice.
 * Both keep records under serial numbers beside fixed fields such as `all` or `local`, so the
 * cases check that an answer reaches its own record and leaves the others. Where nothing should
 * change, toBe demands the very same object, since a copy would count as a change for readers that
 * compare by reference.
 */
import { actionTypes } from '@/store/actionTypes';
import { device, deviceEntry, initialDevice } from '@/store/reducers/device';
import { setting } from '@/store/reducers/setting';
import { done, fail, runner, start } from '@/store/reducers/testing';
import type { Action, DeviceState, SettingState } from '@/store/types';

describe('device', () => {
  const run = runner(device);
  const known: DeviceState = { ...initialDevice, S1: { detail: { sn: 'S1' }, event: [{ id: 1 }] } };

  it('keeps detail and events per sn', () => {
    // The refresh stores [1] as the list and the further page appends [2], which gives [1, 2]; the
    // detail sits beside them in the same entry.
    const next = run(undefined, [
      done(actionTypes.GET_DEVICE_BY_SN, { sn: 'S2', type: 1 }, { sn: 'S2' }),
      done(actionTypes.UPDATE_EVENT_BY_DEVICE, [{ id: 1 }], { id: 7, sn: 'S2' }),
      done(actionTypes.GET_EVENT_BY_DEVICE, [{ id: 2 }], { id: 7, sn: 'S2' }),
    ]);
    expect(deviceEntry(next, 'S2')).toMatchObject({
      detail: { sn: 'S2', type: 1 },
      event: [{ id: 1 }, { id: 2 }],
    });
  });

  it('a removal stores the device list read again', () => {
    expect(run(known, [done(actionTypes.REMOVE_INVERTER, [{ sn: 'S3' }])]).all).toEqual([{ sn: 'S3' }]);
  });

  it('an alias change stores nothing but still gives a fresh slice', () => {
    // The action carries no alias in its meta, so the reducer has no name to store and returns a
    // plain copy.
    const next = run(known, [done(actionTypes.SET_INVERTER_ALIAS, { code: 0 })]);
    expect(next).toEqual(known);
    expect(next).not.toBe(known);
  });

  // The failed and the started read stop at the phase; the other rows are successes whose payload
  // has the wrong shape.
  it.each<[string, Action]>([
    ['a failed read', fail(actionTypes.GET_DEVICE_BY_SN, 'x', { sn: 'S1' })],
    ['a started read', start(actionTypes.GET_DEVICE_BY_SN, { sn: 'S1' })],
    ['a detail that is a text', done(actionTypes.GET_DEVICE_BY_SN, 'x', { sn: 'S1' })],
    ['events that are a record', done(actionTypes.GET_EVENT_BY_DEVICE, { content: [] }, { sn: 'S1' })],
    ['a removal answered with a text', done(actionTypes.REMOVE_INVERTER, 'ok')],
  ])('%s leaves the slice as it was', (_, action) => {
    expect(run(known, [action])).toBe(known);
  });
});

describe('setting', () => {
  const run = runner(setting);

  it('keeps remote settings per sn, the local configuration and the grid standard', () => {
    // 264.5 stays text in the remote record and a number in the local one, so neither is
    // converted; `safety` and `custom` are stored as safetyType and customStandard.
    const next = run(undefined, [
      done(actionTypes.SETTING_READ, { firstVacUpper: '264.5' }, { sn: 'INV1' }),
      done(actionTypes.READ_DEVICE_CONFIG, { firstVacUpper: 264.5 }),
      done(actionTypes.READ_GRID_STANDARD, { safety: 12, custom: 1 }),
    ]);
    expect(next).toEqual({
      INV1: { firstVacUpper: '264.5' },
      local: { firstVacUpper: 264.5 },
      safetyType: 12,
      customStandard: 1,
    });
  });

  it('a new read replaces the record of its sn whole and leaves the others', () => {
    // INV1 ends as { a: 5 }: b from the first read is gone, because a record is replaced and not
    // merged.
    const next = run(undefined, [
      done(actionTypes.SETTING_READ, { a: 1, b: 2 }, { sn: 'INV1' }),
      done(actionTypes.SETTING_READ, { c: 3 }, { sn: 'INV2' }),
      done(actionTypes.SETTING_READ, { a: 5 }, { sn: 'INV1' }),
    ]);
    expect(next).toEqual({ INV1: { a: 5 }, INV2: { c: 3 } });
  });

  const read: SettingState = { INV1: { a: 1 } };
  // A serial number equal to `local` would overwrite the local configuration, so such an answer is
  // refused. The reply to a write holds a result code and no settings, and is not stored either.
  it.each<[string, Action]>([
    ['a failed read', fail(actionTypes.SETTING_READ, 'x', { sn: 'INV1' })],
    ['settings that are a text', done(actionTypes.SETTING_READ, 'x', { sn: 'INV1' })],
    ['settings without an sn', done(actionTypes.SETTING_READ, { a: 2 })],
    [
      'settings under an sn that names a field of the slice',
      done(actionTypes.SETTING_READ, { a: 2 }, { sn: 'local' }),
    ],
    ['a write that went through', done(actionTypes.SETTING_GRID_PROTECT, { code: 0, msg: 'ok', data: null })],
    ['a read that has only started', start(actionTypes.SETTING_READ, { sn: 'INV1' })],
    ['a configuration that is null', done(actionTypes.READ_DEVICE_CONFIG, null)],
  ])('%s leaves the slice as it was', (_, action) => {
    expect(run(read, [action])).toBe(read);
  });
});
