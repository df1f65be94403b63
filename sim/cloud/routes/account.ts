/*
 * Builds the account routes: verification codes, sign-in, sign-up, password changes, the profile
 * and the link to a superior account. The handlers share the one `state` of the context, so a code
 * checked by one route can be consumed by another, and a token issued at sign-in is what the later
 * routes resolve through `sessionUser`. Most refusals are envelopes with their own code, returned
 * before anything is changed. Codes are consumed and passwords replaced only after every check of
 * the handler has passed.
 */
import type { FastifyInstance } from 'fastify';

import { envelope, fields, ok, query, sessionUser, type SimContext } from '../context';
import { dict } from '../data/dict';
import { hashPassword, passwordMatches, type CodeCheck, type CodeThrottle, type SimUser } from '../state';

/**
 * Goes into the envelope, as the codes below do; the handlers here set no HTTP status themselves.
 * It answers a failed sign-in and also a wrong old password in `/users/pwd`.
 */
const WRONG_SIGN_IN = 10103;
const ACCOUNT_EXISTS = 409;
const WRONG_CODE = 10202;
// The app shows these two answers' own texts.
const CODE_EXPIRED = 10203;
const CODE_USED_UP = 10429;
const NOT_FOUND = 10404;
const BAD_INPUT = 10400;
const WRONG_LEVEL = 10409;
// Each throttle answers with its own code and says how long to wait.
export const CODE_TOO_SOON = 10430;
export const CODE_HOURLY_LIMIT = 10431;
export const SIGN_IN_LOCKED = 10432;

/**
 * Rounds up, so the wait told is not too short: 61,000 ms gives 2. The floor of 1 keeps a text
 * from saying "0 min".
 */
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

/**
 * Turns a throttle into its answer, or gives undefined when there is none, so a caller can return
 * the result whenever it is set. Seconds round up as minutes do: 1,200 ms left reads as 2 s.
 */
function throttleRefusal(throttle: CodeThrottle | undefined) {
  if (!throttle) return undefined;
  const seconds = Math.max(1, Math.ceil(throttle.waitMs / 1000));
  return throttle.reason === 'tooSoon'
    ? envelope(
        CODE_TOO_SOON,
        `A code was sent less than a minute ago. Please wait ${seconds} s before asking for another.`,
      )
    : envelope(
        CODE_HOURLY_LIMIT,
        `Five codes were sent to this account in the last hour. Please try again in ${minutes(throttle.waitMs)} min.`,
      );
}

/**
 * Compared with the app's version and also built into the download's file name, so changing it
 * changes both.
 */
export const LATEST_VERSION = '2.0.3';

// The superior level each level may bind to.
const SUPERIOR_LEVEL: Record<string, string> = { I: 'W', E: 'I' };

/**
 * The password hash sits on the user beside `record`, not in it, so spreading the record leaves it
 * out. The account is beside it too and has to be added.
 */
const publicRecord = (user: SimUser) => ({ ...user.record, account: user.account });

/**
 * Compares part by part as numbers: "2.0.10" is not older than "2.0.3", though as text it would
 * sort first. A missing part, or one that is not a number, counts as 0, so "2.0" is older than
 * "2.0.3".
 */
function olderThan(version: string, than: string): boolean {
  const a = version.split('.').map(Number);
  const b = than.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] || 0) - (b[i] || 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

/**
 * Number('') is 0, so empty text is tested first and stays text. '12' becomes 12, which `choose`
 * needs because it finds ids with `===`.
 */
function numberOrText(value: string): number | string {
  return value !== '' && Number.isFinite(Number(value)) ? Number(value) : value;
}

/**
 * Gives undefined for a good code, which lets callers use `??` or a plain test. It does not
 * consume the code; that is left to the caller.
 */
function codeRefusal(check: CodeCheck) {
  switch (check) {
    case 'ok':
      return undefined;
    case 'wrong':
      return envelope(WRONG_CODE, 'Incorrect verification code');
    case 'expired':
      return envelope(CODE_EXPIRED, 'The verification code has expired. Please ask for a new one.');
    case 'usedUp':
      return envelope(CODE_USED_UP, 'Too many wrong codes. Please ask for a new one.');
  }
}

export function accountRoutes(ctx: SimContext) {
  const { state } = ctx;

  return async (app: FastifyInstance) => {
    app.get('/versions', async (request) => {
      const version = query(request).version;
      // A missing or repeated `version` is not a string and falls through to the "latest" answer.
      // On code 0 the message is the download URL itself.
      if (typeof version === 'string' && olderThan(version, LATEST_VERSION)) {
        return envelope(0, `${ctx.baseUrl()}/files/kestrava-${LATEST_VERSION}.apk`, LATEST_VERSION);
      }
      return envelope(1, 'Already the latest version', LATEST_VERSION);
    });

    // Verification codes
    app.post('/code/sms', async (request) => {
      const { phoneNumber } = fields(request);
      if (!phoneNumber) return envelope(BAD_INPUT, 'phoneNumber is required');
      const refusal = throttleRefusal(state.codeThrottle(phoneNumber));
      if (refusal) return refusal;
      ctx.sendCode(phoneNumber);
      return ok();
    });

    app.post('/code/email', async (request) => {
      const { email, type } = fields(request);
      if (!email) return envelope(BAD_INPUT, 'email is required');
      const known = state.findByAccount(email) !== undefined;
      // type 0: sign-up (the account must be new); type 1: password reset (it must exist).
      if (type === '1' && !known) return envelope(NOT_FOUND, 'Account not found');
      if (type !== '1' && known) return envelope(ACCOUNT_EXISTS, 'Account already registered');
      // The account checks come first, so an address refused for them gets that answer even while
      // it is throttled.
      const refusal = throttleRefusal(state.codeThrottle(email));
      if (refusal) return refusal;
      ctx.sendCode(email);
      return ok();
    });

    app.get('/code/check', async (request) => {
      const { account, code } = query(request);
      // Does not call `consumeCode`; `/signUp` and `/resetPassword` check the code again and
      // consume it themselves.
      return codeRefusal(state.checkCode(account, code)) ?? ok();
    });

    // Accounts
    app.post('/signIn', async (request) => {
      const { account, pwd } = fields(request);
      // A locked account's password is not even checked: guessing on goes nowhere.
      const locked = state.signInLockedFor(account);
      if (locked > 0) {
        return envelope(
          SIGN_IN_LOCKED,
          `Too many wrong passwords: sign-in to this account is locked for ${minutes(locked)} min. ` +
            'Try again later or reset the password.',
        );
      }
      const user = state.findByAccount(account);
      // `signInMatches` stands first so that it runs for an unknown account too; the second test
      // then keeps `matched` false without a user.
      const matched = state.signInMatches(user, pwd) && user !== undefined;
      // Notes failures as well as successes, unknown accounts included. A try on a locked account
      // has returned above and is not noted.
      state.noteSignIn(account, matched);
      if (!matched || !user) return envelope(WRONG_SIGN_IN, 'Wrong account or password');
      return ok({ token: state.issueToken(user) });
    });

    app.get('/users/info', async (request, reply) => {
      const user = sessionUser(ctx, query(request).token, reply);
      return user ? ok(publicRecord(user)) : reply;
    });

    app.get('/users/check', async (request) => {
      return state.findByAccount(query(request).account)
        ? envelope(ACCOUNT_EXISTS, 'Account already registered')
        : ok();
    });

    app.post('/signUp', async (request) => {
      const { nickname, account, pwd, code } = fields(request);
      if (!account || !pwd) return envelope(BAD_INPUT, 'account and pwd are required');
      if (state.findByAccount(account)) return envelope(ACCOUNT_EXISTS, 'Account already registered');
      const refusal = codeRefusal(state.checkCode(account, code));
      if (refusal) return refusal;
      // Reached only when nothing was refused, so a sign-up turned down earlier does not consume
      // its code here.
      state.consumeCode(account);
      state.addUser(account.trim(), pwd, nickname || account.trim());
      return ok();
    });

    app.post('/resetPassword', async (request) => {
      const { account, pwd, code } = fields(request);
      const user = state.findByAccount(account);
      if (!user) return envelope(NOT_FOUND, 'Account not found');
      // Tested before the code, so a request without a password never reaches `checkCode`.
      if (!pwd) return envelope(BAD_INPUT, 'pwd is required');
      const refusal = codeRefusal(state.checkCode(account, code));
      if (refusal) return refusal;
      state.consumeCode(account);
      user.passwordHash = hashPassword(pwd);
      // Whoever knew the old password is signed out everywhere; the owner, proven by the code, may sign in.
      state.revokeTokens(user.record.id);
      state.noteSignIn(account, true);
      return ok();
    });

    app.post('/users/pwd', async (request, reply) => {
      const { oldPwd, pwd, token } = fields(request);
      const user = sessionUser(ctx, token, reply);
      if (!user) return reply;
      if (typeof oldPwd !== 'string' || !passwordMatches(oldPwd, user.passwordHash)) {
        return envelope(WRONG_SIGN_IN, 'Original password incorrect');
      }
      if (!pwd) return envelope(BAD_INPUT, 'pwd is required');
      user.passwordHash = hashPassword(pwd);
      // Every other session of the user ends; the one that proved the old password goes on.
      state.revokeTokens(user.record.id, token);
      return ok();
    });

    app.post('/users/update', async (request, reply) => {
      const user = sessionUser(ctx, query(request).token, reply);
      if (!user) return reply;
      const form: Record<string, unknown> = {};
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // The file has to be read to its end before the loop asks for the next part, or the
          // multipart stream would stall.
          const bytes = await part.toBuffer();
          const name = `${user.record.id}-${Date.now()}.png`;
          state.avatars.set(name, bytes);
          user.record.avatarUrl = `${ctx.baseUrl()}/files/avatars/${name}`;
          // Keeps only a description of the file, so the entry filled below holds no image bytes.
          form[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, size: bytes.length };
        } else {
          form[part.fieldname] = part.value;
        }
      }
      if (request.simEntry) request.simEntry.body = form;

      const text = (key: string) => (typeof form[key] === 'string' ? (form[key] as string) : undefined);
      // Only these keys are copied as text, so a form cannot set others such as `userNo` or
      // `userLevelLogo`. An absent field leaves the old value; an empty one overwrites it.
      for (const key of ['nickname', 'mobile', 'companyName', 'firstName', 'lastName', 'mailingAddress']) {
        const value = text(key);
        if (value !== undefined) user.record[key] = value;
      }
      // Stores the id together with its name from the list. Unlike the text fields above, an empty
      // value changes nothing. An id not in the list is still stored, with an empty name.
      const choose = (key: 'country' | 'currency' | 'prefix', list: { id: number; name: string }[]) => {
        const value = text(key);
        if (value === undefined || value === '') return;
        const id = numberOrText(value);
        user.record[key] = id;
        user.record[`${key}Name`] = list.find((entry) => entry.id === id)?.name ?? '';
      };
      choose('country', dict.countries('en'));
      choose(
        'currency',
        dict.currencies('en').map((c) => ({ id: c.dictId, name: c.text })),
      );
      choose(
        'prefix',
        dict.prefixes('en').map((p) => ({ id: p.dictId, name: p.text })),
      );
      return ok(publicRecord(user));
    });

    // The session's own user, whatever `userId` says: one user cannot change another's setting.
    app.post('/users/toggleNotify', async (request, reply) => {
      const { token, switch: on } = fields(request);
      const user = sessionUser(ctx, token, reply);
      if (!user) return reply;
      // Form values are texts, so anything but 'true' or '1', a missing switch included, stores 0.
      user.record.status = on === 'true' || on === '1' ? 1 : 0;
      return ok();
    });

    app.get('/users/bindSupUser', async (request, reply) => {
      const { token, userNo } = query(request);
      const user = sessionUser(ctx, token, reply);
      if (!user) return reply;
      const superior = state.findByUserNo(userNo);
      if (!superior) return envelope(NOT_FOUND, 'No account has this number');
      const wanted = SUPERIOR_LEVEL[String(user.record.userLevelLogo)];
      if (superior.record.userLevelLogo !== wanted) {
        return envelope(WRONG_LEVEL, 'This account cannot be your superior');
      }
      user.record.distributorNo = superior.record.userNo;
      user.record.distributorLevelLogo = superior.record.userLevelLogo;
      return ok();
    });

    app.get('/users/unbindSupUser', async (request, reply) => {
      const user = sessionUser(ctx, query(request).token, reply);
      if (!user) return reply;
      // Removes the keys rather than blanking them, so `publicRecord` no longer carries them.
      delete user.record.distributorNo;
      delete user.record.distributorLevelLogo;
      return ok();
    });

    app.get('/users/bindDevice', async (request) => {
      const { loginName, deviceId } = query(request);
      if (!state.findByAccount(loginName) || !deviceId)
        return envelope(NOT_FOUND, 'Unknown account or device');
      return ok();
    });
  };
}
