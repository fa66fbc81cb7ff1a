/*
 * Drives CodeStepFlow with the injected LocalStorageProvider and fake time, seeding and inspecting
 * localStorage directly under the key names. A flow reads the stored step in its constructor and
 * the stored end in resume(), so storage must be filled before the flow is built. From then on
 * begin(), stop() and expiry change the step, both keys and the countdown together.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { codeStepTtlMs } from './code-countdown';
import { CodeStepFlow, emailCodeStepKeys, phoneCodeStepKeys } from './code-step';

const now = 1_800_000_000_000;

describe('CodeStepFlow', () => {
  let storage: LocalStorageProvider;
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    vi.setSystemTime(now);
    storage = TestBed.inject(LocalStorageProvider);
  });
  afterEach(() => vi.useRealTimers());

  // Flows made here within one test share the same storage, so only their keys keep them apart.
  const flow = (expired = vi.fn(), keys = emailCodeStepKeys) => ({
    expired,
    flow: new CodeStepFlow(storage, keys, expired),
  });

  it.each([
    ['nothing stored', {}, 1, false],
    [
      'step 2 with a minute left',
      { changeEmailStep: '2', endTimerTimestampEmailChange: String(now + 60_000) },
      2,
      false,
    ],
    [
      'step 2 whose end has passed',
      { changeEmailStep: '2', endTimerTimestampEmailChange: String(now - 1) },
      1,
      true,
    ],
    ['step 2 without an end', { changeEmailStep: '2' }, 1, true],
    [
      'step 2 with an end that is not a number',
      { changeEmailStep: '2', endTimerTimestampEmailChange: 'x' },
      1,
      true,
    ],
    [
      'step 2 ending beyond a whole step',
      { changeEmailStep: '2', endTimerTimestampEmailChange: String(now + codeStepTtlMs + 1000) },
      1,
      true,
    ],
    [
      'a step other than 2',
      { changeEmailStep: '3', endTimerTimestampEmailChange: String(now + 60_000) },
      1,
      false,
    ],
  ])('restores %s as step %i (expired: %s)', (_case, stored, step, expires) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const { flow: f, expired } = flow();
    // The constructor has already set step 2 from storage; resume() either starts its countdown or
    // expires it back to step 1.
    f.resume();
    expect(f.step()).toBe(step);
    expect(expired).toHaveBeenCalledTimes(expires ? 1 : 0);
    // Removal is checked only for expired rows: with a stored step other than 2, resume() returns
    // early and leaves the keys in place.
    if (expires) {
      expect(localStorage.getItem('changeEmailStep')).toBeNull();
      expect(localStorage.getItem('endTimerTimestampEmailChange')).toBeNull();
    }
    expect(f.countdown.running).toBe(step === 2);
  });

  it('begins a code step with its keys and whole time, and expires it at the end', () => {
    const { flow: f, expired } = flow();
    f.begin();
    expect(localStorage.getItem('changeEmailStep')).toBe('2');
    expect(localStorage.getItem('endTimerTimestampEmailChange')).toBe(String(now + codeStepTtlMs));
    vi.advanceTimersByTime(1000);
    expect(f.countdown.timeLabel()).toBe('01:59');
    // One second has already passed, so this runs to 121 s, beyond the end. The callback still
    // fires once, because expiry clears the timer before calling it.
    vi.advanceTimersByTime(codeStepTtlMs);
    expect(expired).toHaveBeenCalledOnce();
    expect(f.step()).toBe(1);
    expect(localStorage.getItem('changeEmailStep')).toBeNull();
  });

  it('keeps the e-mail and the phone change apart', () => {
    const email = flow();
    const phone = flow(vi.fn(), phoneCodeStepKeys);
    email.flow.begin();
    vi.advanceTimersByTime(30_000);
    phone.flow.begin();
    // Must remove only the e-mail keys and timer; the phone step, begun 30 s later, keeps its own
    // end and still shows 01:59 after its first tick.
    email.flow.stop();
    expect(localStorage.getItem('changePhoneStep')).toBe('2');
    expect(localStorage.getItem('endTimerTimestampPhoneChange')).toBe(
      String(now + 30_000 + codeStepTtlMs),
    );
    expect(phone.flow.countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(phone.flow.countdown.timeLabel()).toBe('01:59');
  });

  it('stop clears the timer and runs nothing more', () => {
    const { flow: f, expired } = flow();
    f.begin();
    f.stop();
    // Twice the step's length, so a timer that outlived stop() would have expired by now.
    vi.advanceTimersByTime(codeStepTtlMs * 2);
    expect(expired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
