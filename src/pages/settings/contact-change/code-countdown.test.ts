/*
 * Checks the clock of a code step from stored text to running timer: parsing the step and the end,
 * formatting the label, and CodeCountdown itself. The parsing and label cases pass plain numbers,
 * while the timer cases run on fake timers whose system time starts at the same `now`. Advancing
 * those timers moves the clock as well, so each tick sees the time that has really passed.
 */
import {
  CodeCountdown,
  codeStepTtlMs,
  countdownLabel,
  remainingMs,
  storedCodeStep,
  storedCountdownEnd,
} from './code-countdown';

const now = 1_800_000_000_000;

describe('restoring a code step', () => {
  it.each([
    ['2', 2],
    ['', 1],
    ['1', 1],
    ['3', 1],
    [' 2', 1],
    ['two', 1],
  ] as const)('the stored step %j is step %i', (text, step) => {
    expect(storedCodeStep(text)).toBe(step);
  });

  // Text that is not all digits reads as 0, which lies far before `now` and so counts as over. The
  // upper limit is inclusive: 120 000 ms ahead is kept, 120 001 gives 0.
  it.each([
    ['an end a minute ahead', String(now + 60_000), 60_000],
    ['an end exactly one step ahead', String(now + codeStepTtlMs), codeStepTtlMs],
    ['an end 999 ms ahead', String(now + 999), 999],
    ['an end just passed', String(now), 0],
    ['an end long past', String(now - 3_600_000), 0],
    ['no end stored', '', 0],
    ['an end that is not a number', 'soon', 0],
    ['an end written as a fraction', `${now + 1000}.5`, 0],
    ['an end beyond a whole step (clock moved back)', String(now + codeStepTtlMs + 1), 0],
    ['an end hours ahead', String(now + 5 * 3_600_000), 0],
  ])('%s leaves %i ms', (_case, stored, left) => {
    expect(remainingMs(storedCountdownEnd(stored), now)).toBe(left);
  });

  // A long enough run of digits passes the whole-number pattern yet converts to Infinity, so
  // remainingMs has to check this itself.
  it('treats a non-finite end as over', () => {
    expect(remainingMs(Number.NaN, now)).toBe(0);
    expect(remainingMs(Number.POSITIVE_INFINITY, now)).toBe(0);
  });
});

describe('countdownLabel', () => {
  it.each([
    [120_000, '02:00'],
    [119_400, '01:59'],
    [61_000, '01:01'],
    [59_999, '00:59'],
    [999, '00:00'],
    [0, '00:00'],
  ])('%i ms shows as %s', (ms, label) => {
    expect(countdownLabel(ms)).toBe(label);
  });
});

describe('CodeCountdown', () => {
  beforeEach(() => {
    // CodeCountdown picks up Date.now when it is constructed, so the fake clock must be installed
    // before a test creates one.
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the first time one second after the start and ends once when the time is up', () => {
    const expired = vi.fn();
    const countdown = new CodeCountdown(expired);
    countdown.start(now + codeStepTtlMs);
    expect(countdown.timeLabel()).toBe('');
    vi.advanceTimersByTime(1000);
    expect(countdown.timeLabel()).toBe('01:59');
    // 119 s have now passed, leaving 1000 ms; the next tick finds 0 left and expires instead of
    // showing 00:00.
    vi.advanceTimersByTime(118_000);
    expect(countdown.timeLabel()).toBe('00:01');
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(expired).toHaveBeenCalledOnce();
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(expired).toHaveBeenCalledOnce();
  });

  it('counts time spent away: a tick after a long pause ends the step at once', () => {
    const expired = vi.fn();
    const countdown = new CodeCountdown(expired);
    countdown.start(now + 30_000);
    // Moves the clock without firing any tick, so the single tick that follows is already 16 s
    // past the end.
    vi.setSystemTime(now + 45_000);
    vi.advanceTimersByTime(1000);
    expect(expired).toHaveBeenCalledOnce();
  });

  it('runs one timer at a time: starting again replaces the running one', () => {
    const expired = vi.fn();
    const countdown = new CodeCountdown(expired);
    countdown.start(now + 5_000);
    countdown.start(now + 60_000);
    // Runs past the first end at 5 s, which would have expired had its timer or end survived the
    // second start.
    vi.advanceTimersByTime(10_000);
    expect(expired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
    expect(countdown.timeLabel()).toBe('00:50');
  });

  it('after stop nothing more runs', () => {
    const expired = vi.fn();
    const countdown = new CodeCountdown(expired);
    countdown.start(now + 2_000);
    countdown.stop();
    vi.advanceTimersByTime(5_000);
    expect(expired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells whether a stored end still has time left', () => {
    const countdown = new CodeCountdown(() => {});
    expect(countdown.hasTimeLeft(now + 1)).toBe(true);
    expect(countdown.hasTimeLeft(now)).toBe(false);
    expect(countdown.hasTimeLeft(now + codeStepTtlMs + 1)).toBe(false);
  });
});
