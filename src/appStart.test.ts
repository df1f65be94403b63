import type { ChangeEntry } from '@/local/changeLog';

const entry = (time: string, serial = 'TW5K23A07Q9XK'): ChangeEntry => ({
  time,
  serial,
  inverter: '',
  group: 'avgProtect',
  fields: [],
  outcome: 'verified',
  detail: '',
});

describe('this visit', () => {
  it('counts from the app start, even when the change log module first runs after a write', () => {
    jest.useFakeTimers({ now: new Date('2026-06-01T08:00:00.000Z') });
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { markAppStart } = require('./appStart') as typeof import('./appStart');
      markAppStart();
      // The write's entry is timed, then the log's module is loaded to store it (as inline requires do).
      jest.setSystemTime(new Date('2026-06-01T08:05:00.000Z'));
      const written = entry(new Date().toISOString());
      jest.setSystemTime(new Date('2026-06-01T08:05:00.001Z'));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { visitEntries } = require('./local/changeLog') as typeof import('./local/changeLog');
      const before = entry('2026-06-01T07:59:59.999Z');
      expect(visitEntries([before, written, entry(written.time, 'OTHER')], 'TW5K23A07Q9XK')).toEqual([
        written,
      ]);
      // A second mark (a remounted root) does not move the start.
      markAppStart(new Date('2026-06-01T09:00:00.000Z'));
      expect(visitEntries([written], 'TW5K23A07Q9XK')).toEqual([written]);
    });
    jest.useRealTimers();
  });
});
