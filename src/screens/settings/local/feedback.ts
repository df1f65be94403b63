// How a local write reports back: one toast either way; a refused value names the fields and their ranges.
import { t } from '@/i18n';
import { LocalValueError } from '@/local/ranges';
import type { Handlers } from '@/store/types';

function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'string') return reason;
  return '';
}

export function failureText(reason: unknown): string {
  // Nothing was sent: the message tells which fields to correct.
  if (reason instanceof LocalValueError) return reason.message;
  const why = reasonText(reason);
  return why ? `${t('failure')}: ${why}` : t('failure');
}

export function writeHandlers(toast: (text: string) => unknown): Required<Handlers> {
  return {
    resolved: () => toast(t('cmd_send_success')),
    rejected: (reason) => toast(failureText(reason)),
  };
}
