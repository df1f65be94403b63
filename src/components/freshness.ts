// What a screen says about figures it keeps: their age, that the cloud cannot be reached, or why the
// last refresh failed. A failure never looks like an empty plant.
import { isCloudFailure } from '@/api/failure';
import { failureText } from '@/api/failureText';
import { t } from '@/i18n';

const MINUTE = 60_000;

/** "Updated 14 min ago", from the time the figures arrived. */
export function ageText(at: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - at) / MINUTE);
  if (minutes < 1) return t('updated_just_now');
  if (minutes < 60) return t('updated_min_ago').replace('{n}', String(minutes));
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('updated_h_ago').replace('{n}', String(hours));
  return t('updated_d_ago').replace('{n}', String(Math.floor(hours / 24)));
}

/** A failure that means the cloud was not reached at all. */
export function isUnreachable(reason: unknown): boolean {
  return isCloudFailure(reason) && reason.kind === 'network';
}

export interface Freshness {
  /** When the figures shown arrived; absent when there are none. */
  at?: number;
  /** The phone has a network, as the platform says. */
  online: boolean;
  /** The latest refresh's failure, if it failed. */
  failure?: unknown;
  now: number;
}

/**
 * The line beside kept figures, or undefined when they are current: "Updated 14 min ago · offline"
 * without the cloud, the age and the failure's words after another failure, the words alone when
 * nothing has ever arrived.
 */
export function freshnessText({ at, online, failure, now }: Freshness): string | undefined {
  const offline = !online || isUnreachable(failure);
  if (!offline && failure === undefined) return undefined;
  if (at === undefined) return offline && failure === undefined ? t('cloud_network') : failureText(failure);
  const age = ageText(at, now);
  return offline ? `${age} · ${t('offline_mark')}` : `${age} · ${failureText(failure)}`;
}
