// After the module takes a router: its station state, read until it says joined or not, within a time limit.
import { readStation } from './module';

/** joined / failed: the module said so; untold: its answer has no state; timeout: it kept joining. */
export type JoinOutcome = 'joined' | 'failed' | 'untold' | 'timeout';

export interface JoinWait {
  limitMs?: number;
  everyMs?: number;
  /** True once nobody waits for the outcome any more (the screen went away). */
  given?: () => boolean;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads the station state of the module until it reports `ssid` joined or failed. A module that does not
 * answer for a moment (its radio is busy joining) is asked again; at the limit the outcome is "timeout".
 */
export async function waitForJoin(
  ssid: string,
  { limitMs = 30_000, everyMs = 1000, given = () => false }: JoinWait = {},
): Promise<JoinOutcome> {
  const end = Date.now() + limitMs;
  for (;;) {
    try {
      const station = await readStation();
      if (station.state === 'untold') return 'untold';
      // Until it names the new router, the state is the old one's.
      if (station.ssid === ssid && (station.state === 'joined' || station.state === 'failed')) {
        return station.state;
      }
    } catch {
      // Asked again below, within the limit.
    }
    if (given() || Date.now() + everyMs > end) return 'timeout';
    await pause(everyMs);
  }
}
