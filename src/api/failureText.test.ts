/*
 * Checks how a failure reason becomes the words a person reads, with reasons built by hand and no
 * network. One table drives failureText through cloud failures of several kinds, a plain string,
 * an ordinary error and undefined; the other drives refusalText, which chooses between the
 * screen's own text and the failure's words. Expected texts mostly come straight from the English
 * catalogue, so these rows hold only while t answers in English.
 */
import { CloudFailure } from '@/api/failure';
import { failureText, refusalText } from '@/api/failureText';
import { en } from '@/i18n/en';
import { settings } from '@/settings';

/**
 * Two fields are enough: CloudFailure reads only res.statusText, for its message, while the shown
 * number comes from the separate status field.
 */
const res = (status: number) => ({ status, statusText: 'x' }) as Response;

describe('failures in words', () => {
  it.each<[string, unknown, string]>([
    ['no answer', new CloudFailure('network'), en.cloud_network],
    [
      'the time limit',
      new CloudFailure('timeout'),
      en.cloud_timeout.replace('{seconds}', String(settings.cloudTimeoutMs / 1000)),
    ],
    ['an HTTP status', new CloudFailure('http', { status: 502, res: res(502) }), 'Service unavailable-502'],
    [
      "the service's own text",
      new CloudFailure('service', { code: 7, msg: 'Plant is busy' }),
      'Plant is busy',
    ],
    ['a service code without text', new CloudFailure('service', { code: 7, msg: '' }), en.cloud_service],
    [
      "a call's own rule wins over the service's text",
      new CloudFailure('service', { code: 10103, msg: 'Wrong account', text: en.login_err }),
      en.login_err,
    ],
    ['an answer that is not JSON', new CloudFailure('badAnswer', { detail: 'notJson' }), en.cloud_bad_answer],
    ['a huge answer', new CloudFailure('badAnswer', { detail: 'tooLarge' }), en.cloud_too_large],
    ['a plain text', 'getUserFailed', 'getUserFailed'],
    ['another error', new Error('The Wi-Fi module did not answer'), 'The Wi-Fi module did not answer'],
    ['nothing at all', undefined, en.failure],
  ])('%s', (_, reason, words) => {
    expect(failureText(reason)).toBe(words);
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal by the rule',
      new CloudFailure('service', { code: 10202, text: 'Incorrect verification code' }),
      'ERROR',
    ],
    [
      'a used-up code',
      new CloudFailure('service', { code: 10429, msg: 'Too many wrong codes' }),
      'Too many wrong codes',
    ],
    ['no network', new CloudFailure('network'), en.cloud_network],
    ['a reason that is no cloud failure', 'x', 'ERROR'],
  ])("a screen's own text is for its rule's refusals only: %s", (_, reason, words) => {
    // Code 10429 carries a msg but no text, so failureText speaks; 'x' is no CloudFailure, so the
    // screen text replaces it.
    expect(refusalText(reason, 'ERROR')).toBe(words);
  });
});
