import { formBody, type QueryRecord } from '@/api/encode';
import { get, postWithNoResJson } from '@/api/http';
import { asyncAction, envelopeOf, okData, okEnvelope, okText, type Envelope } from '@/api/service';
import { t } from '@/i18n';
import { actionTypes } from '@/store/actionTypes';
import { handlersMeta } from '@/store/handlers';
import { getReducerFromAsyncStorage } from '@/store/persist';
import { setAppearance } from '@/store/reducers/preferences';
import { toast } from '@/store/toast';
import type { DictEntry, Handlers } from '@/store/types';

/** `type` of a mailed code: 0 at sign-up, 1 at password reset. */
export type MailCodeType = 0 | 1;

// ---- service calls ----

export const commonService = {
  /** The whole envelope; no screen asks for it yet. */
  checkVersion: async (query?: QueryRecord): Promise<Envelope<string>> =>
    envelopeOf(await get('/versions', query)) as Envelope<string>,

  sendCodeByPhone: async (phoneNumber: string, language: string): Promise<string> =>
    okText(
      await postWithNoResJson(
        '/code/sms',
        formBody([
          ['phoneNumber', phoneNumber],
          ['language', language],
        ]),
      ),
    ),

  sendCodeByMail: async (email: string, language: string, type: MailCodeType): Promise<string> =>
    okText(
      await postWithNoResJson(
        '/code/email',
        formBody([
          ['email', email],
          ['language', language],
          ['type', type],
        ]),
      ),
    ),

  // Arguments are evaluated in order, so t() runs only after the answer has arrived: the text is
  // looked up at that moment, and not at all if the request rejects.
  checkVerifyCode: async (account: string, code: string): Promise<Envelope> =>
    okEnvelope(await get('/code/check', { account, code }), t('v_verifyCode_incorrect')),

  // The second argument is a literal that does not pass through t(), unlike the one in
  // checkVerifyCode.
  bindUserDevice: async (loginName: string, deviceId: string, platform: string): Promise<Envelope> =>
    okEnvelope(await get('/users/bindDevice', { loginName, deviceId, platform }), 'bindUserDeviceFailed'),

  // The one dictionary list here that is requested without a language.
  getSafeType: async (): Promise<DictEntry[]> =>
    okData<DictEntry[]>(await get('/dict/safeType'), 'fetch safety error'),

  getTimezone: async (language: string): Promise<DictEntry[]> =>
    okData<DictEntry[]>(await get('/dict/timezone', { language })),
  getCurrency: async (language: string): Promise<DictEntry[]> =>
    okData<DictEntry[]>(await get('/dict/currencies', { language })),
  getPrefix: async (language: string): Promise<DictEntry[]> =>
    okData<DictEntry[]>(await get('/dict/prefix', { language })),
  getCountry: async (language: string): Promise<DictEntry[]> =>
    okData<DictEntry[]>(await get('/countries', { language })),
  // The id goes into the query beside the language, as a string or a number.
  getProvince: async (countryId: string | number, language: string): Promise<DictEntry[]> =>
    okData<DictEntry[]>(await get('/provinces', { countryId, language })),
  // The service spells the path so.
  getCity: async (provinceId: string | number, language: string): Promise<DictEntry[]> =>
    okData<DictEntry[]>(await get('/cites', { provinceId, language })),
};

// ---- action creators ----

export const commonCreators = {
  toast,
  getReducerFromAsyncStorage,
  setAppearance,

  checkVersion: (query?: QueryRecord) =>
    asyncAction(actionTypes.CHECK_VERSION, commonService.checkVersion(query), query),

  // Both code senders take no handlers: the screens do not wait for them.
  sendCodeByPhone: (phoneNumber: string, language: string) =>
    asyncAction(actionTypes.SEND_CODE_BY_PHONE, commonService.sendCodeByPhone(phoneNumber, language), {
      phoneNumber,
      lang: language,
    }),

  // The action carries the address as `mailAddr` and the language as `lang`, while the request
  // sends `email` and `language`; code that reads the action must use the first pair of names.
  sendCodeByMail: (email: string, language: string, type: MailCodeType) =>
    asyncAction(actionTypes.SEND_CODE_BY_MAIL, commonService.sendCodeByMail(email, language, type), {
      mailAddr: email,
      lang: language,
      type,
    }),

  // Only the handlers go along with the action; the account and the code go into the request
  // alone.
  checkVerifyCode: (account: string, code: string, handlers?: Handlers<Envelope, unknown>) =>
    asyncAction(
      actionTypes.CHECK_VERIFY_CODE,
      commonService.checkVerifyCode(account, code),
      handlersMeta(handlers),
    ),

  bindUserDevice: (loginName: string, deviceId: string, platform: string) =>
    asyncAction(actionTypes.BIND_USER_DEVICE, commonService.bindUserDevice(loginName, deviceId, platform), {
      loginName,
      deviceId,
      platform,
    }),

  getSafeType: () => asyncAction(actionTypes.GET_SAFETY_TYPE, commonService.getSafeType()),
  getTimezone: (language: string) =>
    asyncAction(actionTypes.GET_TIMEZONE, commonService.getTimezone(language)),
  getCurrency: (language: string) =>
    asyncAction(actionTypes.GET_CURRENCY, commonService.getCurrency(language)),
  getPrefix: (language: string) => asyncAction(actionTypes.GET_PREFIX, commonService.getPrefix(language)),
  getCountry: (language: string) => asyncAction(actionTypes.GET_COUNTRY, commonService.getCountry(language)),
  // Carries `tab` and `countryId` but not the language, so lists of one country in two languages
  // look alike in these extra values.
  getProvince: (countryId: string | number, language: string) =>
    asyncAction(actionTypes.GET_PROVINCE, commonService.getProvince(countryId, language), {
      tab: 'dict',
      countryId,
    }),
  getCity: (provinceId: string | number, language: string) =>
    asyncAction(actionTypes.GET_CITY, commonService.getCity(provinceId, language), { provinceId }),
};
