// Timing of the module's RS-485 line to the inverter: 8N1 characters and the RTU inter-frame silence.

export interface LineTiming {
  baud: number;
}

/** Start bit, eight data bits, stop bit. */
export const BITS_PER_CHAR = 10;

export function charTimeMs(baud: number): number {
  return (BITS_PER_CHAR * 1000) / baud;
}

/** The 3.5-character silence that ends an RTU frame; fixed at 1.75 ms above 19200 baud, as RTU prescribes. */
export function frameGapMs(baud: number): number {
  return baud > 19200 ? 1.75 : 3.5 * charTimeMs(baud);
}

/**
 * Time one exchange holds the line: the request, the silence that ends it, the answer and the silence
 * that ends the answer. An exchange without answer (answerBytes 0) counts the request and one silence.
 */
export function lineTimeMs(requestBytes: number, answerBytes: number, baud: number): number {
  const frames = answerBytes > 0 ? 2 : 1;
  return (requestBytes + answerBytes) * charTimeMs(baud) + frames * frameGapMs(baud);
}

const now = () => performance.now();
const soon: (fn: () => void) => void =
  typeof setImmediate === 'function' ? (fn) => setImmediate(fn) : (fn) => setTimeout(fn, 0);

/**
 * The one line between module and inverter: exchanges take it in arrival order, one at a time.
 * A reservation resolves when its exchange has left the line.
 */
export class SerialLine {
  private freeAt = 0;
  private closed = false;
  private readonly pending = new Set<() => void>();

  reserve(durationMs: number): Promise<void> {
    if (this.closed) return Promise.reject(new Error('line closed'));
    const end = Math.max(now(), this.freeAt) + Math.max(0, durationMs);
    this.freeAt = end;
    return new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const cancel = () => {
        if (timer) clearTimeout(timer);
        reject(new Error('line closed'));
      };
      this.pending.add(cancel);
      // Sleep most of the way, then poll the clock: plain timers overshoot by a millisecond or more.
      const tick = () => {
        if (this.closed) return;
        const left = end - now();
        if (left <= 0) {
          this.pending.delete(cancel);
          resolve();
        } else if (left > 2) {
          timer = setTimeout(tick, left - 1.5);
        } else {
          soon(tick);
        }
      };
      tick();
    });
  }

  close(): void {
    this.closed = true;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }
}
