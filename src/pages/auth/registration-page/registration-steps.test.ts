/*
 * Checks RegistrationSteps against real localStorage keys and a fake clock, so that minutes of
 * countdown pass at once. Each test enters the code step by a request, a link or stored keys,
 * moves the clock, then compares the signals with what is stored.
 */
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { RegistrationSteps } from './registration-steps';

const start = Date.UTC(2026, 11, 28, 12, 0, 0);

function keys() {
  // Stored values come back as strings and deleted ones as null, hence '2' below although the
  // class stores the number 2.
  return {
    regStep: localStorage.getItem('regStep'),
    regHash: localStorage.getItem('regHash'),
    endTimerTimestampReg: localStorage.getItem('endTimerTimestampReg'),
  };
}

describe('registration steps', () => {
  let steps: RegistrationSteps;

  beforeEach(() => {
    // Has to come before the constructor below, which takes its reference to Date.now when it is
    // created.
    vi.useFakeTimers({ now: start });
    localStorage.clear();
    steps = new RegistrationSteps(new LocalStorageProvider());
  });

  afterEach(() => {
    // Stopped while the fake timers are still installed, so the interval is cleared by the same
    // set of timers that created it.
    steps.stop();
    vi.useRealTimers();
  });

  it('enters the code step after the request with ten minutes, shown and stored', () => {
    steps.codeRequested('h1');
    expect(steps.regStep()).toBe(2);
    expect(keys()).toEqual({
      regStep: '2',
      regHash: 'h1',
      endTimerTimestampReg: String(start + 600_000),
    });
    expect(steps.timeLabel()).toBe('');
    vi.advanceTimersByTime(1000);
    // 600 000 ms less one tick leaves 599 000 ms, shown as 09:59.
    expect(steps.timeLabel()).toBe('09:59');
  });

  it('returns to step 1 and deletes the keys when the countdown ends', () => {
    steps.restore({ hash: 'h2', time: 3 });
    vi.advanceTimersByTime(2000);
    expect(steps.timeLabel()).toBe('00:01');
    // The third tick finds 0 ms left, and zero already counts as ended, so 00:00 is never shown.
    vi.advanceTimersByTime(1000);
    expect(steps.regStep()).toBe(1);
    expect(keys()).toEqual({ regStep: null, regHash: null, endTimerTimestampReg: null });
  });

  it('enters the code step from a verify link, replacing a stored one', () => {
    localStorage.setItem('regStep', '2');
    localStorage.setItem('regHash', 'old');
    localStorage.setItem('endTimerTimestampReg', String(start + 5_000));
    // A link's time may be text: '125' means 125 seconds. The cast lets the extra type field
    // through, which restore does not read.
    steps.restore({ hash: 'new', type: 'email', time: '125' } as { hash: string; time: string });
    expect(keys()).toEqual({
      regStep: '2',
      regHash: 'new',
      endTimerTimestampReg: String(start + 125_000),
    });
    vi.advanceTimersByTime(1000);
    expect(steps.timeLabel()).toBe('02:04');
  });

  it('restores a stored code step with its stored end', () => {
    localStorage.setItem('regStep', '2');
    localStorage.setItem('regHash', 'h3');
    localStorage.setItem('endTimerTimestampReg', String(start + 126_000));
    steps.restore({});
    expect(steps.regStep()).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(steps.timeLabel()).toBe('02:05');
    expect(steps.storedHash()).toBe('h3');
  });

  // Every case opens step 2 first, because restore does not judge the end it is given; the tick
  // does that a second later.
  it.each([
    ['a verify link without time', () => steps.restore({ hash: 'h4' })],
    [
      'a stored step without an end',
      () => {
        localStorage.setItem('regStep', '2');
        steps.restore({});
      },
    ],
    [
      'a stored step whose end is no number',
      () => {
        localStorage.setItem('regStep', '2');
        localStorage.setItem('endTimerTimestampReg', 'soon');
        steps.restore({});
      },
    ],
    [
      'a stored step whose end has passed',
      () => {
        localStorage.setItem('regStep', '2');
        localStorage.setItem('endTimerTimestampReg', String(start - 1));
        steps.restore({});
      },
    ],
  ])('ends the code step at the first tick after %s', (_label, enter) => {
    enter();
    expect(steps.regStep()).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(steps.regStep()).toBe(1);
    expect(keys().regStep).toBeNull();
  });

  it('stays at step 1 with nothing stored, and sends an empty hash when none is stored', () => {
    steps.restore({});
    expect(steps.regStep()).toBe(1);
    expect(steps.storedHash()).toBe('');
  });

  it('keeps the keys when the screen leaves, and stops counting', () => {
    steps.codeRequested('h5');
    steps.stop();
    // Longer than the ten minutes of the step: a countdown still running would have reset it and
    // deleted the hash.
    vi.advanceTimersByTime(700_000);
    expect(steps.regStep()).toBe(2);
    expect(keys().regHash).toBe('h5');
  });
});
