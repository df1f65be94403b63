// Modules run on first use (inline requires), so a time taken in one may be much later than the start:
// the entry marks the start itself.
let started: string | undefined;

/** Marks when this run of the app began; the first mark holds. */
export function markAppStart(at: Date = new Date()): void {
  started ??= at.toISOString();
}

/** When this run of the app began, as an ISO time. */
export function appStartedAt(): string {
  markAppStart();
  return started as string;
}
