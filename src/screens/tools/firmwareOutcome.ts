import { joined, labelWith, t } from '@/i18n';
import { formats } from '@/i18n/format';
import type { UploadOutcome } from '@/local/module';

/** The outcome in words, and whether it is good news. */
export function outcomeWords(outcome: UploadOutcome): { ok: boolean; text: string } {
  switch (outcome.kind) {
    case 'done':
      return { ok: true, text: t('fw_done') };
    case 'cancelled':
      return { ok: false, text: t('fw_cancelled') };
    case 'status':
      return { ok: false, text: labelWith(t('fw_failed'), joined(t('fw_refused'), String(outcome.status))) };
    case 'timeout':
      return {
        ok: false,
        text: labelWith(t('fw_failed'), `${t('fw_timeout')} (${Math.round(outcome.limitMs / 1000)} s)`),
      };
    case 'unreachable':
      return { ok: false, text: labelWith(t('fw_failed'), t('fw_unreachable')) };
  }
}

/** A file size as people read it, with the exact count of bytes beside it. */
export function sizeText(bytes: number): string {
  const short =
    bytes >= 1024 * 1024
      ? `${formats.number(bytes / (1024 * 1024), 1)} MB`
      : bytes >= 1024
        ? `${formats.number(bytes / 1024, 1)} KB`
        : '';
  const exact = t('fw_bytes').replace('{n}', formats.decimal(String(bytes)));
  return short ? `${short} (${exact})` : exact;
}

/** Why a file of that size is not sent, or null when it may go. */
export function sizeRefusal(bytes: number, maxBytes: number): string | null {
  if (bytes <= 0) return t('fw_refused_empty');
  if (bytes > maxBytes) {
    return t('fw_refused_large').replace('{size}', sizeText(bytes)).replace('{max}', sizeText(maxBytes));
  }
  return null;
}
