/*
 * Pairs account requests with store actions. A request starts while its action is being built, and
 * its promise goes to `asyncAction` with the action type and a meta object; the caller's
 * `handlers` travel in that meta. The session token is read from the token holder at call time,
 * here or inside `userService`, so a creator must be called again, not its action reused, to send
 * a newer token.
 */
import { asyncAction, okEnvelope, type Envelope } from '@/api/service';
import { userService, type SignUpRecord } from '@/api/userService';
import { actionTypes } from '@/store/actionTypes';
import { handlersMeta } from '@/store/handlers';
import { clear, logout as storeLogout } from '@/store/persist';
import { clearSessionToken, signIn } from '@/store/session';
import { getToken } from '@/store/token';
import type { Handlers, LoginResult, UserRecord } from '@/store/types';

export { signInBody, userService, type SignUpRecord } from '@/api/userService';
export type { LoginResult };

// ---- action creators ----

export const userCreators = {
  // `body` is the encoded form string that `signInBody` builds, not a bare account or password.
  login: (body: string, handlers?: Handlers<LoginResult, unknown>) =>
    asyncAction(actionTypes.LOGIN, signIn(body), { ...handlersMeta(handlers), sync: 'user' }),

  // Any refusal is given the account-exists text, whatever its code; `registerUser` keeps that
  // text for code 409.
  checkAccount: (account: string, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(actionTypes.CHECK_ACCOUNT, userService.checkAccount(account), handlersMeta(handlers)),

  // The screens pass the user's id as `token`; the session token is what the service gets.
  modifyPassword: (oldPwd: string, pwd: string, _token: unknown, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(
      actionTypes.MODIFY_PASSWORD,
      userService.modifyPassword(oldPwd, pwd, getToken()),
      handlersMeta(handlers),
    ),

  // The first argument is ignored. An answer whose `data` is not an object rejects, so a fulfilled
  // action carries a record.
  updateUser: (_token: unknown, form: FormData, handlers?: Handlers<UserRecord, unknown>) =>
    asyncAction(actionTypes.UPDATE_USER, userService.updateUser(getToken(), form), {
      ...handlersMeta(handlers),
      sync: 'user',
    }),

  registerUser: (record: SignUpRecord, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(actionTypes.SIGN_UP, userService.signUp(record), handlersMeta(handlers)),

  // `pwd` comes before `code`; both are strings, so the compiler does not notice a swap.
  resetPwd: (account: string, pwd: string, code: string, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(
      actionTypes.RESET_PASSWORD,
      userService.resetPasswordByPhoneNumber(account, pwd, code),
      handlersMeta(handlers),
    ),

  bindUpUser: (userNo: string, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(actionTypes.BIND_UP_USER, userService.bindUpUser(userNo), handlersMeta(handlers)),

  // The call answers the whole envelope; a refusal in it must reach `rejected`, with the service's text.
  unbindUpUser: (handlers?: Handlers<unknown, unknown>) =>
    asyncAction(
      actionTypes.UNBIND_UP_USER,
      userService.unbindUpUser().then((answer) => okEnvelope(answer)),
      handlersMeta(handlers),
    ),

  // The answer is a plain envelope, so the meta repeats the user, platform and switch position
  // that were asked for.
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
    // Started but not waited for, so the caller gets the logout action at once.
    void clearSessionToken();
    return storeLogout();
  },

  clear,

  // The last totals are kept for a start without the network, with the time they arrived.
  getTotalGeneration: () =>
    asyncAction(actionTypes.GET_TOTAL_GENEARTION, userService.getTotalGeneration(), { sync: 'user' }),
  // A separate request from the other totals, so one can fail while the others arrive.
  getTotalStatus: () =>
    asyncAction(actionTypes.GET_TOTAL_STATUS, userService.getTotalStatus(), { sync: 'user' }),
  getTotalInvestment: () =>
    asyncAction(actionTypes.GET_TOTAL_INVESTMENT, userService.getTotalInvestment(), { sync: 'user' }),
};
