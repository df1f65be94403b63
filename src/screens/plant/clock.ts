// The plant's clock in its own time zone.

/** The phone's time-zone name. */
export function phoneZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function formatter(timeZone: string | undefined, zh: boolean): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(zh ? 'zh-CN' : 'en-US', {
    timeZone,
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
}

/** A usable zone name; an unknown one falls back to the phone's. */
export function validZone(zone: unknown): string {
  if (typeof zone === 'string' && zone !== '') {
    try {
      formatter(zone, false);
      return zone;
    } catch {
      // not a zone of the time-zone database
    }
  }
  return phoneZone();
}

/** "h:mm a" in `zone`: 3:07 PM, or 下午3:07's parts as 3:07 下午 in Chinese. */
export function clockText(now: Date, zone: string, zh: boolean): string {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = formatter(zone, zh).formatToParts(now);
  } catch {
    parts = formatter(undefined, zh).formatToParts(now);
  }
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${Number(part('hour'))}:${part('minute')} ${part('dayPeriod')}`.trim();
}
