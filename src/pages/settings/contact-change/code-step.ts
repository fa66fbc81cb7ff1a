import { signal } from '@angular/core';
import type { TextStorageKey } from '../../../core/keys';
import type { LocalStorageProvider } from '../../../providers/local-storage-provider';
import {
  CodeCountdown,
  codeStepTtlMs,
  storedCodeStep,
  storedCountdownEnd,
  type CodeStep,
} from './code-countdown';

/** Where one kind of change keeps its step and the end of its code step. */
export interface CodeStepKeys {
  step: TextStorageKey;
  end: TextStorageKey;
}

export const emailCodeStepKeys: CodeStepKeys = {
  step: 'changeEmailStep',
  end: 'endTimerTimestampEmailChange',
};

export const phoneCodeStepKeys: CodeStepKeys = {
  step: 'changePhoneStep',
  end: 'endTimerTimestampPhoneChange',
};

/**
 * The two steps of a change confirmed by a code: the step and the end of the code step persist, so the
 * code step survives a restart of the app until its end; leaving the screen ends it. Each kind of change
 * has its own keys and its own countdown, so an e-mail and a phone change never disturb each other.
 */
export class CodeStepFlow {
  readonly step = signal<CodeStep>(1);
  readonly countdown: CodeCountdown;
  /** End of the code step in epoch milliseconds (`endTimerTimestamp`). */
  endTimerTimestamp = 0;

  constructor(
    private readonly storage: LocalStorageProvider,
    private readonly keys: CodeStepKeys,
    /** Runs when the code step has ended by its time, at a tick or on entry. */
    private readonly onExpired: () => void,
    private readonly now: () => number = Date.now,
  ) {
    this.countdown = new CodeCountdown(() => this.#expire(), now, codeStepTtlMs);
    this.step.set(storedCodeStep(storage.get(keys.step)));
  }

  /** Once the screen has loaded: a stored code step goes on with its time left, or ends at once. */
  resume(): void {
    this.endTimerTimestamp = storedCountdownEnd(this.storage.get(this.keys.end));
    if (this.step() !== 2) return;
    if (this.countdown.hasTimeLeft(this.endTimerTimestamp)) {
      this.countdown.start(this.endTimerTimestamp);
    } else {
      this.#expire();
    }
  }

  /** The server sent a code: the code step begins, with its whole time. */
  begin(): void {
    this.step.set(2);
    this.storage.set(this.keys.step, '2');
    this.endTimerTimestamp = this.now() + codeStepTtlMs;
    this.storage.set(this.keys.end, this.endTimerTimestamp);
    this.countdown.start(this.endTimerTimestamp);
  }

  /** Ends the code step: the timer is cleared, both keys removed, and step 1 shows again. */
  stop(): void {
    this.countdown.stop();
    this.storage.deleteItem(this.keys.step);
    this.storage.deleteItem(this.keys.end);
    this.step.set(1);
  }

  #expire(): void {
    this.stop();
    this.onExpired();
  }
}
