/*
 * Checks how the user slice takes sign-in, record, totals, storage and sign-out actions, how the
 * userUI flags follow the phases of a call, and which account name is remembered. Actions built by
 * start, done and fail go through a runner, which sends an init action first and then folds the
 * list over the state. Comparing the whole slice with toEqual catches fields that were lost or
 * left behind, while toBe proves that a refused action returns the very same object.
 */
import { actionTypes } from '@/store/actionTypes';
import { done, fail, runner, start } from '@/store/reducers/testing';
import { initialUser, rememberedAccount, user } from '@/store/reducers/user';
import { initialUserUI, userUI } from '@/store/reducers/userUI';
import type { Action, UserState, UserUIState } from '@/store/types';

const run = runner(user);
/**
 * The filled geneartion makes a reset of the totals visible; with an empty record, keeping and
 * resetting would look the same.
 */
const signedIn: UserState = { ...initialUser, id: 'u1', nickname: 'Ana', geneartion: { eToday: 3 } };

// Totals carry the time they arrived.
const NOW = 1_750_000_000_000;

describe('user', () => {
  // withTotals stamps arrived with Date.now(), so the clock has to stand still for the expected
  // records to match.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  it('the generation total travels as "GET_TOTAL_GENERATION" and fills geneartion', () => {
    // The key and its value are spelled differently, and the reducer matches on the value: another
    // string here would leave the raw action below unhandled.
    expect(actionTypes.GET_TOTAL_GENEARTION).toBe('GET_TOTAL_GENERATION');
    // Written without the constant and without meta, so an action that carries no sequence must
    // also count as completed.
    const raw = { type: 'GET_TOTAL_GENERATION', payload: { eTotal: 9 } } as Action;
    expect(run(undefined, [raw]).geneartion).toEqual({ eTotal: 9 });
  });

  it.each<[string, Action[], object]>([
    [
      'notifications on, kept apart from the status totals',
      [
        done(actionTypes.GET_TOTAL_STATUS, { online: 2 }),
        done(actionTypes.TOGGLE_NOTIFICATION, { code: 0 }, { _switch: true }),
      ],
      { status: { online: 2 }, notify: 1, arrived: { status: NOW } },
    ],
    [
      'notifications off',
      [done(actionTypes.TOGGLE_NOTIFICATION, { code: 0 }, { _switch: false })],
      { notify: 0 },
    ],
    [
      'a profile update merges what it answers, over the record',
      [done(actionTypes.UPDATE_USER, { nickname: 'Cy', companyName: 'Sol' })],
      { nickname: 'Cy', companyName: 'Sol' },
    ],
    [
      'status totals',
      [done(actionTypes.GET_TOTAL_STATUS, { online: 2 })],
      { status: { online: 2 }, arrived: { status: NOW } },
    ],
    [
      'income totals',
      [done(actionTypes.GET_TOTAL_INVESTMENT, { income: 5 })],
      { investment: { income: 5 }, arrived: { investment: NOW } },
    ],
    ['sign-out keeps the user', [{ type: actionTypes.LOGOUT, meta: { sync: 'user' } }], signedIn],
    [
      'the stored user merges at start',
      [done(actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE, { user: { id: 'u9', avatarUrl: 'a' } })],
      { id: 'u9', avatarUrl: 'a', nickname: 'Ana' },
    ],
    [
      'no stored user puts the totals back',
      [done(actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE, { user: null })],
      { ...initialUser, id: 'u1', nickname: 'Ana' },
    ],
  ])('%s', (_, actions, expected) => {
    // Each run starts from signedIn, so a row names just the top-level fields it changes. With
    // user: null the reducer lays initialUser over the state: geneartion goes from { eToday: 3 }
    // to {}, while id and nickname stay because initialUser has no such keys.
    const next = run(signedIn, actions);
    expect(next).toEqual({ ...signedIn, ...expected });
    // Matters most for sign-out, which changes no field but still has to return a new object.
    expect(next).not.toBe(signedIn);
  });

  it.each<[string, Action]>([
    ['a failed user read', fail(actionTypes.GET_USER, 'getUserFailed')],
    ['a started sign-in', start(actionTypes.LOGIN)],
    ['a failed sign-in', fail(actionTypes.LOGIN, 'Wrong Password or Account number.')],
    ['a sign-in answer without a user record', done(actionTypes.LOGIN, { secret: 't' })],
    ['a user record that is a text', done(actionTypes.GET_USER, 'oops')],
    ['a user record that is a list', done(actionTypes.UPDATE_USER, [1])],
    ['totals that are null', done(actionTypes.GET_TOTAL_GENEARTION, null)],
    ['a load that is null', done(actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE, null)],
  ])('%s leaves the slice as it was', (_, action) => {
    // A null load is refused outright, unlike a load whose user entry is null, which resets the
    // totals. The list [1] has to fail the record check too, since spreading it would add a field
    // named 0.
    expect(run(signedIn, [action])).toBe(signedIn);
  });
});

describe('user records from the service', () => {
  // Mixes both kinds of field: status and notify belong to the slice and must survive a new
  // record, while the distributor fields and companyName came with the old record and must go.
  const bound: UserState = {
    ...signedIn,
    status: { online: 4 },
    notify: 1,
    distributorNo: 'W20001',
    distributorLevelLogo: 'W',
    companyName: 'Sunny Roofs',
  };

  it.each<[string, Action, object]>([
    [
      'a fresh user record replaces the old one: an unbound superior does not linger',
      done(actionTypes.GET_USER, { id: 'u1', nickname: 'Ana' }),
      { id: 'u1', nickname: 'Ana' },
    ],
    [
      'another account signing in keeps nothing of the one before',
      done(actionTypes.LOGIN, { secret: 't', userInfo: { id: 'u2', nickname: 'Bo' } }),
      { id: 'u2', nickname: 'Bo' },
    ],
    [
      'a record field named like a slice part does not overwrite it',
      done(actionTypes.GET_USER, { id: 'u1', status: 1, geneartion: 'x' }),
      { id: 'u1' },
    ],
  ])('%s', (_, action, record) => {
    // A leftover companyName would fail this comparison, and so would the sign-in secret if it
    // reached the slice. In the last row status 1 loses to { online: 4 } because withRecord
    // spreads the slice's own parts after the record.
    expect(run(bound, [action])).toEqual({
      ...record,
      follow: bound.follow,
      geneartion: bound.geneartion,
      status: { online: 4 },
      investment: bound.investment,
      notify: 1,
    });
  });
});

describe('userUI', () => {
  const runUI = runner(userUI);
  it.each<[string, Action[], Partial<UserUIState>]>([
    ['sign-in running', [start(actionTypes.LOGIN)], { checkTokenPending: true }],
    ['sign-in done', [start(actionTypes.LOGIN), done(actionTypes.LOGIN, {})], { checkTokenPending: false }],
    [
      'sign-in failed',
      [start(actionTypes.LOGIN), fail(actionTypes.LOGIN, 'x')],
      { checkTokenPending: false },
    ],
    ['client info running', [start(actionTypes.UPDATE_CLIENT_USER_INFO)], { clientUserInfoPending: true }],
    ['other user running', [start(actionTypes.GET_USER_INFO)], { otherUserPending: true }],
    [
      'sign-out resets',
      [start(actionTypes.LOGIN), start(actionTypes.GET_USER_INFO), { type: actionTypes.LOGOUT }],
      {},
    ],
  ])('%s', (_, actions, expected) => {
    // Starting from undefined uses the reducer's own default state. Flags a row does not name must
    // equal their initial values, so the empty record for sign-out means both raised flags were
    // put back.
    expect(runUI(undefined, actions)).toEqual({ ...initialUserUI, ...expected });
  });
});

describe('rememberedAccount', () => {
  it.each<[string, Partial<UserState>, string]>([
    ['the e-mail first', { email: 'ana@farm.test', account: 'ana' }, 'ana@farm.test'],
    ['an empty e-mail gives way to the account', { email: '', account: 'ana' }, 'ana'],
    ['nothing known', {}, ''],
  ])('%s', (_, fields, expected) => {
    // initialUser has neither field, so the last row falls through the loop to the empty string.
    expect(rememberedAccount({ ...initialUser, ...fields })).toBe(expected);
  });
});
