import { signal } from '@angular/core';
import type { LocalStorageProvider } from '../../../providers/local-storage-provider';
import {
  countdownEndAfter,
  formatRemaining,
  registrationCodeStepMs,
  remainingMs,
  storedCountdownEnd,
} from './registration-countdown';

/** 1: e-mail, phone and consent; 2: the SMS code with its countdown. */
export type RegistrationStep = 1 | 2;

const tickMs = 1000;

/**
 * The two steps of a registration and the countdown of the code step, kept in three keys so that a
 * pending code step survives leaving the screen and restarting the app. One instance per screen.
 */
export class RegistrationSteps {
  readonly regStep = signal<RegistrationStep>(1);
  /** "mm:ss" after the code-step hint; empty until the first tick. */
  readonly timeLabel = signal('');
  private endTimerTimestamp = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly store: LocalStorageProvider,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A new screen: a verify link's hash opens the code step with the link's time; otherwise a stored
   * code step comes back with its stored end, which, when missing or damaged, ends at the first tick.
   */
  restore(link: { hash?: unknown; time?: unknown }): void {
    if (link.hash !== undefined && link.hash !== null) {
      this.enterCodeStep(String(link.hash), countdownEndAfter(link.time, this.now()));
      return;
    }
    if (this.store.get('regStep') !== '2') return;
    this.regStep.set(2);
    this.endTimerTimestamp = storedCountdownEnd(this.store.get('endTimerTimestampReg'));
    this.startIntervalTimer();
  }

  /** The form's request was accepted with this hash: ten minutes for the code. */
  codeRequested(hash: string): void {
    this.enterCodeStep(hash, this.now() + registrationCodeStepMs);
  }

  /** Step 2 with its hash and end, stored as well as shown; values stored before are replaced. */
  enterCodeStep(hash: string, end: number): void {
    this.regStep.set(2);
    this.endTimerTimestamp = end;
    this.store.set('endTimerTimestampReg', end);
    this.store.set('regStep', 2);
    this.store.set('regHash', hash);
    this.startIntervalTimer();
  }

  /** The hash the code is sent with; "" when none is stored. */
  storedHash(): string {
    return this.store.get('regHash');
  }

  /** Back to step 1, the keys deleted. */
  reset(): void {
    this.stop();
    this.regStep.set(1);
    this.store.deleteItem('regStep');
    this.store.deleteItem('regHash');
    this.store.deleteItem('endTimerTimestampReg');
  }

  /** One countdown per screen: starting it again replaces the running one. */
  startIntervalTimer(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  /** The screen leaves: the countdown stops, the keys stay for the next visit. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const left = remainingMs(this.endTimerTimestamp, this.now());
    if (left <= 0) {
      this.reset();
      return;
    }
    this.timeLabel.set(formatRemaining(left));
  }
}
