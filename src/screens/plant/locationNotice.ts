// The plant list asks for the phone's location each time it is shown. Saying "could not find your
// location" at every sign-in would cover the list for ten seconds each time: it is said once per run,
// and again only after the answer has changed (granted, then refused again).
let lastAnswer: boolean | undefined;

/** Whether this answer to the location request is to be told to the user. */
export function tellLocationRefused(granted: boolean): boolean {
  const tell = !granted && lastAnswer !== false;
  lastAnswer = granted;
  return tell;
}

/** A new run, for tests. */
export function forgetLocationAnswers(): void {
  lastAnswer = undefined;
}
