import { isHttpFailure } from '@/api/http';
import { t } from '@/i18n';

/** The words for a failed call: the service's own text, or the failure's message. */
export function failureText(reason: unknown): string {
  if (typeof reason === 'string' && reason !== '') return reason;
  if (reason instanceof Error && reason.message !== '') return reason.message;
  return t('failure');
}

/** HTTP failures already bring the store's network toast. */
export const toastedByStore = (reason: unknown): boolean => isHttpFailure(reason);
