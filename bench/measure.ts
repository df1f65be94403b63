// What every benchmark here needs to report: medians, times in a column, and quiet runs.

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** A time in milliseconds, right-aligned for a table. */
export const ms = (x: number): string => x.toFixed(1).padStart(7) + ' ms';

/** Runs `work` with console.log silenced: the app logs every frame it sends. */
export async function muted<T>(work: () => Promise<T>): Promise<T> {
  const original = console.log;
  console.log = () => undefined;
  try {
    return await work();
  } finally {
    console.log = original;
  }
}
