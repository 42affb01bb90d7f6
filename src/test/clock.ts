/**
 * Each test of the calling file (or block) runs on the date of `instant`, as the school's clock
 * says; only the date is faked, so waits and MSW replies keep their real timers.
 */
export function pinClock(instant: string): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
  });
  afterEach(() => vi.useRealTimers());
}
