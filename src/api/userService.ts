// The account calls of the cloud service. Each resolves with what its caller needs or rejects with a
// CloudFailure; none writes storage or the token holder.
import { formBody } from '@/api/encode';
import { CloudFailure } from '@/api/failure';
import { get, post, postFile } from '@/api/http';
import { envelopeOf, okData, okEnvelope, type Envelope } from '@/api/service';
import { locale, t } from '@/i18n';
import { getToken } from '@/store/token';
import type { GenerationTotals, IncomeTotals, StatusTotals, UserRecord } from '@/store/types';

export const WRONG_SIGN_IN = 10103;
const ACCOUNT_EXISTS = 409;

export interface SignUpRecord {
  nickname: string;
  account: string;
  password: string;
  /** The verification code; the service checks it again when it creates the account. */
  code: string;
}

/** The sign-in form body: `account` then `pwd`. */
export function signInBody(account: string, pwd: string): string {
  return formBody([
    ['account', account],
    ['pwd', pwd],
  ]);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user record of an answer's `data`; anything else is a bad answer. */
function userRecord(data: unknown): UserRecord {
  if (!isRecord(data)) throw new CloudFailure('badAnswer', { detail: 'notEnvelope' });
  return data as UserRecord;
}

export const userService = {
  /** Signs in; resolves with the answer's `data`, which holds the new `token`. */
  getUserInfo: async (body: string): Promise<{ token: string }> => {
    const answer = await post('/signIn', body);
    if (!answer) throw new CloudFailure('badAnswer', { detail: 'empty', text: 'getUserFailed' });
    const envelope = envelopeOf(answer);
    // The wrong-credential text is for the wrong-credential answer only.
    const data = okData<unknown>(envelope, envelope.code === WRONG_SIGN_IN ? t('login_err') : undefined);
    const token = isRecord(data) ? data.token : undefined;
    if (typeof token !== 'string' || token === '') {
      throw new CloudFailure('badAnswer', { detail: 'empty', text: 'getUserFailed' });
    }
    return { token };
  },

  /** The user record; sign-in passes its new token before the holder has it. */
  getUser: async (token: string = getToken()): Promise<UserRecord> =>
    userRecord(okData(await get('/users/info', { token, language: locale }))),

  checkAccount: async (account: string): Promise<Envelope> =>
    okEnvelope(await get('/users/check', { account }), t('v_account_exist')),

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
    const envelope = envelopeOf(answer);
    return okEnvelope(envelope, envelope.code === ACCOUNT_EXISTS ? t('v_account_exist') : 'signUpFailed');
  },

  resetPasswordByPhoneNumber: async (account: string, pwd: string, code: string): Promise<Envelope> => {
    const body = formBody([
      ['account', account],
      ['pwd', pwd],
      ['code', code],
    ]);
    return okEnvelope(await post('/resetPassword', body), 'resetPasswordFailed');
  },

  /** Any refusal but the wrong old password carries the service's own `msg`. */
  modifyPassword: async (oldPwd: string, pwd: string, token: string): Promise<Envelope> => {
    const answer = await post(
      '/users/pwd',
      formBody([
        ['oldPwd', oldPwd],
        ['pwd', pwd],
        ['token', token],
      ]),
    );
    const envelope = envelopeOf(answer);
    return okEnvelope(envelope, envelope.code === WRONG_SIGN_IN ? 'origin password incorrect' : undefined);
  },

  /** The updated user record; the token travels in the path's own query. */
  updateUser: async (token: string, form: FormData): Promise<UserRecord> =>
    userRecord(okData(await postFile(`/users/update?token=${encodeURIComponent(token)}`, form))),

  // A refused switch must not be stored as switched: the code is checked like any data call's.
  toggleNotification: async (userId: string | number, platform: string, on: boolean): Promise<Envelope> =>
    okEnvelope(
      await post(
        '/users/toggleNotify',
        formBody([
          ['userId', userId],
          ['platform', platform],
          ['switch', on],
          ['token', getToken()],
        ]),
      ),
    ),

  /** Rejects with the service's own `msg`. */
  bindUpUser: async (userNo: string): Promise<Envelope> =>
    okEnvelope(await get('/users/bindSupUser', { token: getToken(), userNo })),

  unbindUpUser: async (): Promise<Envelope> =>
    envelopeOf(await get('/users/unbindSupUser', { token: getToken() })),

  getTotalGeneration: async (): Promise<GenerationTotals> =>
    okData<GenerationTotals>(await get('/overview/generation', { token: getToken() })),
  getTotalStatus: async (): Promise<StatusTotals> =>
    okData<StatusTotals>(await get('/overview/status', { token: getToken() })),
  getTotalInvestment: async (): Promise<IncomeTotals> =>
    okData<IncomeTotals>(await get('/overview/income', { token: getToken() })),
};
