// Failures into words, for screens and the toast stage.
import { isCloudFailure, type CloudFailure } from '@/api/failure';
import { t } from '@/i18n';
import { settings } from '@/settings';

function cloudWords(failure: CloudFailure): string {
  // A call's own rule (the wrong-credential text, "signUpFailed", ...) wins over the kind.
  if (failure.text) return failure.text;
  switch (failure.kind) {
    case 'network':
      return t('cloud_network');
    case 'timeout':
      return t('cloud_timeout').replace('{seconds}', String(Math.round(settings.cloudTimeoutMs / 1000)));
    case 'http':
      return `${t('network_500')}-${String(failure.status)}`;
    case 'service':
      return failure.msg || t('cloud_service');
    case 'badAnswer':
      return failure.detail === 'tooLarge' ? t('cloud_too_large') : t('cloud_bad_answer');
  }
}

/** The words for any failure reason a completion carries; `fallback` when it has none. */
export function failureText(reason: unknown, fallback: string = t('failure')): string {
  if (isCloudFailure(reason)) return cloudWords(reason);
  if (reason instanceof Error) return reason.message || fallback;
  if (typeof reason === 'string' && reason !== '') return reason;
  return fallback;
}

/**
 * A screen's own text for a refusal by the call's own rule (a wrong code, a taken account); the
 * failure's words for anything else, so a network failure or a used-up code is not called wrong.
 */
export function refusalText(reason: unknown, screenText: string): string {
  if (isCloudFailure(reason) && (reason.kind !== 'service' || !reason.text)) return failureText(reason);
  return screenText;
}

/** The note over a list that still shows what it had when its refresh failed; none while it shows nothing. */
export function notRefreshedText(failure: unknown, shown: number): string | undefined {
  return failure !== undefined && shown > 0
    ? t('not_refreshed').replace('{reason}', failureText(failure))
    : undefined;
}
