// Test-only: an XMLHttpRequest that the test drives, for the firmware upload.
type Handler = ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

export class FakeXhr {
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  body: unknown;
  status = 0;
  aborted = false;
  upload: { onprogress: Handler } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable });
  }
  answer(status: number) {
    this.status = status;
    this.onload?.();
  }
  fail() {
    this.onerror?.();
  }
}

/** Puts the fake in place of the global; returns the undo. */
export function installFakeXhr(): () => void {
  const saved = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  FakeXhr.made = [];
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
  return () => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = saved;
  };
}

/** The latest request, once it has been sent. */
export const lastXhr = (): FakeXhr | undefined => FakeXhr.made[FakeXhr.made.length - 1];
