/*
 * Turns the result of a firmware upload into a translated message plus a success flag, which is
 * true for a finished upload alone.
 */
import { t } from '@/i18n';
import type { UploadOutcome } from '@/local/module';

/** The outcome in words, and whether it is good news. */
export function outcomeWords(outcome: UploadOutcome): { ok: boolean; text: string } {
  switch (outcome.kind) {
    case 'done':
      return { ok: true, text: t('fw_done') };
    case 'cancelled':
      return { ok: false, text: t('fw_cancelled') };
    case 'status':
      return { ok: false, text: `${t('fw_failed')}: ${t('fw_refused')} ${outcome.status}` };
    case 'timeout':
      // The limit comes in milliseconds and is shown in whole seconds: 29500 becomes "30 s".
      return {
        ok: false,
        text: `${t('fw_failed')}: ${t('fw_timeout')} (${Math.round(outcome.limitMs / 1000)} s)`,
      };
    case 'unreachable':
      return { ok: false, text: `${t('fw_failed')}: ${t('fw_unreachable')}` };
  }
}
