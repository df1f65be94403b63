import { formBody } from '@/api/encode';
import { get, post, postFile } from '@/api/http';
import { asyncAction, codeOf, dataOf, msgOf, whenOk, type Envelope } from '@/api/service';
import { locale, t } from '@/i18n';
import { actionTypes } from '@/store/actionTypes';
import { handlersMeta } from '@/store/handlers';
import { clear, logout as storeLogout } from '@/store/persist';
import { clearSessionToken, saveSessionToken } from '@/store/session';
import { StorageKeys, StorageService } from '@/store/storage';
import { getToken, setToken } from '@/store/token';
import type {
  GenerationTotals,
  Handlers,
  IncomeTotals,
  LoginResult,
  StatusTotals,
  UserRecord,
} from '@/store/types';

const WRONG_SIGN_IN = 10103;
const ACCOUNT_EXISTS = 409;

export interface SignUpRecord {
  nickname: string;
  account: string;
  password: string;
  /** The verification code; the service checks it again when it creates the account. */
  code: string;
}

export type { LoginResult };

/** The sign-in form body: `account` then `pwd`. */
export function signInBody(account: string, pwd: string): string {
  return formBody([
    ['account', account],
    ['pwd', pwd],
  ]);
}

// ---- service calls ----

export const userService = {
  /** Signs in; resolves with the answer's `data`, which holds the new `token`. */
  getUserInfo: async (body: string): Promise<unknown> => {
    const answer = await post('/signIn', body);
    if (!answer) return Promise.reject('getUserFailed');
    if (codeOf(answer) === WRONG_SIGN_IN) return Promise.reject(t('login_err'));
    return dataOf(answer);
  },

  getUser: async (): Promise<UserRecord> =>
    dataOf<UserRecord>(await get('/users/info', { token: getToken(), language: locale })),

  checkAccount: async (account: string): Promise<Envelope> =>
    whenOk(await get('/users/check', { account }), t('v_account_exist')),

  signUp: async ({ nickname, account, password, code }: SignUpRecord): Promise<Envelope> => {
    const answer = await post(
      '/signUp',
      formBody([
        ['nickname', nickname],
        ['account', account],
        ['pwd', password],
        ['code', code],
      ]),
    );
    if (codeOf(answer) === ACCOUNT_EXISTS) return Promise.reject(t('v_account_exist'));
    return whenOk(answer, 'signUpFailed');
  },

  resetPasswordByPhoneNumber: async (account: string, pwd: string, code: string): Promise<Envelope> => {
    const body = formBody([
      ['account', account],
      ['pwd', pwd],
      ['code', code],
    ]);
    return whenOk(await post('/resetPassword', body), 'resetPasswordFailed');
  },

  modifyPassword: async (oldPwd: string, pwd: string, token: string): Promise<Envelope> => {
    const answer = await post(
      '/users/pwd',
      formBody([
        ['oldPwd', oldPwd],
        ['pwd', pwd],
        ['token', token],
      ]),
    );
    if (codeOf(answer) === WRONG_SIGN_IN) return Promise.reject('origin password incorrect');
    return whenOk(answer, 'resetPasswordFailed');
  },

  /** The whole envelope; the token travels in the path's own query. */
  updateUser: (token: string, form: FormData): Promise<UserRecord> =>
    postFile(`/users/update?token=${encodeURIComponent(token)}`, form) as Promise<UserRecord>,

  toggleNotification: (userId: string | number, platform: string, on: boolean): Promise<Envelope> =>
    post(
      '/users/toggleNotify',
      formBody([
        ['userId', userId],
        ['platform', platform],
        ['switch', on],
      ]),
    ) as Promise<Envelope>,

  /** Rejects with the service's own `msg`. */
  bindUpUser: async (userNo: string): Promise<Envelope> => {
    const answer = await get('/users/bindSupUser', { token: getToken(), userNo });
    return whenOk(answer, String(msgOf(answer) ?? ''));
  },

  unbindUpUser: (): Promise<Envelope> =>
    get('/users/unbindSupUser', { token: getToken() }) as Promise<Envelope>,

  getTotalGeneration: async (): Promise<GenerationTotals> =>
    dataOf<GenerationTotals>(await get('/overview/generation', { token: getToken() })),
  getTotalStatus: async (): Promise<StatusTotals> =>
    dataOf<StatusTotals>(await get('/overview/status', { token: getToken() })),
  getTotalInvestment: async (): Promise<IncomeTotals> =>
    dataOf<IncomeTotals>(await get('/overview/income', { token: getToken() })),
};

/**
 * Sign-in: the token of the answer goes into the token holder before the user record is asked
 * for, and into the secure store before the signed-in flag is written.
 */
export async function signIn(body: string): Promise<LoginResult> {
  const data = await userService.getUserInfo(body);
  const token = (data as { token?: unknown } | null | undefined)?.token;
  if (typeof token !== 'string' || token === '') return Promise.reject('getUserFailed');
  setToken(token);
  const userInfo = await userService.getUser();
  await saveSessionToken(token);
  await StorageService.setItem(StorageKeys.isLoggin, true);
  return { secret: token, userInfo };
}

// ---- action creators ----

export const userCreators = {
  login: (body: string, handlers?: Handlers<LoginResult, unknown>) =>
    asyncAction(actionTypes.LOGIN, signIn(body), { ...handlersMeta(handlers), sync: 'user' }),

  checkAccount: (account: string, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(actionTypes.CHECK_ACCOUNT, userService.checkAccount(account), handlersMeta(handlers)),

  // The screens pass the user's id as `token`; the session token is what the service gets.
  modifyPassword: (oldPwd: string, pwd: string, _token: unknown, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(
      actionTypes.MODIFY_PASSWORD,
      userService.modifyPassword(oldPwd, pwd, getToken()),
      handlersMeta(handlers),
    ),

  updateUser: (_token: unknown, form: FormData, handlers?: Handlers<unknown, unknown>) =>
    asyncAction(actionTypes.UPDATE_USER, userService.updateUser(getToken(), form), {
      ...handlersMeta(handlers),
      sync: 'user',
    }),

  registerUser: (record: SignUpRecord, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(actionTypes.SIGN_UP, userService.signUp(record), handlersMeta(handlers)),

  resetPwd: (account: string, pwd: string, code: string, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(
      actionTypes.RESET_PASSWORD,
      userService.resetPasswordByPhoneNumber(account, pwd, code),
      handlersMeta(handlers),
    ),

  bindUpUser: (userNo: string, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(actionTypes.BIND_UP_USER, userService.bindUpUser(userNo), handlersMeta(handlers)),

  unbindUpUser: (handlers?: Handlers<unknown, unknown>) =>
    asyncAction(actionTypes.UNBIND_UP_USER, userService.unbindUpUser(), handlersMeta(handlers)),

  toggleNotify: (userId: string | number, platform: string, on: boolean) =>
    asyncAction(actionTypes.TOGGLE_NOTIFICATION, userService.toggleNotification(userId, platform, on), {
      userId,
      platform,
      _switch: on,
      sync: 'user',
    }),

  getUser: (handlers?: Handlers<unknown, unknown>) =>
    asyncAction(actionTypes.GET_USER, userService.getUser(), handlersMeta(handlers)),

  /** Signs out: the stored session goes too, and the token holder is emptied. */
  logout: () => {
    void clearSessionToken();
    return storeLogout();
  },

  clear,

  getTotalGeneration: () => asyncAction(actionTypes.GET_TOTAL_GENEARTION, userService.getTotalGeneration()),
  getTotalStatus: () => asyncAction(actionTypes.GET_TOTAL_STATUS, userService.getTotalStatus()),
  getTotalInvestment: () => asyncAction(actionTypes.GET_TOTAL_INVESTMENT, userService.getTotalInvestment()),
};
