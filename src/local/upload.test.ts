import { settings } from '@/settings';
import { FakeXhr, installFakeXhr, lastXhr } from '@test-support/xhrTesting';

import { inTurn, uploadFirmware, uploadPercent } from './module';

let undo: () => void;
beforeEach(() => {
  undo = installFakeXhr();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  undo();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('upload progress in whole percent', () => {
  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [1, 3, 33],
    [2, 3, 66],
    [1499999, 1500000, 99],
    [1500000, 1500000, 99],
    [2000, 1000, 99],
    [-5, 100, 0],
    [Number.NaN, 100, 0],
    [50, Number.NaN, 0],
  ])('%d of %d bytes: %d %%', (loaded, total, percent) => {
    expect(uploadPercent(loaded, total)).toBe(percent);
  });
});

describe('the firmware upload', () => {
  it('posts the form to upload.cgi, reports rising progress and ends "done" on 200', async () => {
    const seen: number[] = [];
    const form = new FormData();
    const job = uploadFirmware(form, (p) => seen.push(p));
    await settle();
    const xhr = lastXhr()!;
    expect([xhr.method, xhr.url, xhr.body]).toEqual(['POST', `${settings.apHost}upload.cgi`, form]);
    xhr.progress(0, 0, false);
    xhr.progress(500_000, 1_500_000);
    xhr.progress(1_500_000, 1_500_000);
    xhr.answer(200);
    await expect(job.result).resolves.toEqual({ kind: 'done' });
    expect(seen).toEqual([0, 33, 99]);
  });

  it.each([
    ['an answer other than 200', (x: FakeXhr) => x.answer(500), { kind: 'status', status: 500 }],
    ['a lost connection', (x: FakeXhr) => x.fail(), { kind: 'unreachable' }],
  ])('%s is a failure with its reason', async (_, end, outcome) => {
    const job = uploadFirmware(new FormData(), () => undefined);
    await settle();
    end(lastXhr()!);
    await expect(job.result).resolves.toEqual(outcome);
  });

  it('gives up at the time limit and aborts the request', async () => {
    jest.useFakeTimers();
    const job = uploadFirmware(new FormData(), () => undefined, 5000);
    await jest.advanceTimersByTimeAsync(0);
    const xhr = lastXhr()!;
    await jest.advanceTimersByTimeAsync(4999);
    expect(xhr.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(job.result).resolves.toEqual({ kind: 'timeout', limitMs: 5000 });
    expect(xhr.aborted).toBe(true);
  });

  it('Cancel aborts a running upload; progress after it is not reported', async () => {
    const seen: number[] = [];
    const job = uploadFirmware(new FormData(), (p) => seen.push(p));
    await settle();
    const xhr = lastXhr()!;
    xhr.progress(10, 100);
    job.cancel();
    xhr.progress(20, 100);
    await expect(job.result).resolves.toEqual({ kind: 'cancelled' });
    expect(xhr.aborted).toBe(true);
    expect(seen).toEqual([10]);
  });

  it('waits for the module requests before it, and a Cancel meanwhile sends nothing', async () => {
    let release: () => void = () => undefined;
    const earlier = inTurn(() => new Promise<void>((resolve) => (release = resolve)));
    const job = uploadFirmware(new FormData(), () => undefined);
    await settle();
    expect(FakeXhr.made).toHaveLength(0);
    job.cancel();
    release();
    await earlier;
    await expect(job.result).resolves.toEqual({ kind: 'cancelled' });
    expect(FakeXhr.made).toHaveLength(0);
  });
});
