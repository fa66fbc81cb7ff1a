import { signal } from '@angular/core';

/** How long a confirmation code may be typed after it was sent. */
export const codeStepTtlMs = 2 * 60 * 1000;

export type CodeStep = 1 | 2;

/** The stored step: only "2" is the code step; anything else, a stale or foreign value included, is 1. */
export function storedCodeStep(text: string): CodeStep {
  return text === '2' ? 2 : 1;
}

/**
 * The milliseconds left of a code step that ends at `end`, 0 when it is over. An end that is not a
 * number, or that lies further ahead than a whole step (the clock was moved back after it was stored),
 * counts as over: such a step would otherwise never end, or end hours late.
 */
export function remainingMs(end: number, now: number, ttlMs = codeStepTtlMs): number {
  if (!Number.isFinite(end)) return 0;
  const left = end - now;
  return left > 0 && left <= ttlMs ? left : 0;
}

/** The stored end of a code step as a number; text that is not a whole number reads as 0 (over). */
export function storedCountdownEnd(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" of a duration, the milliseconds dropped: 119 400 ms is "01:59", 999 ms "00:00". */
export function countdownLabel(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

/**
 * The one-second countdown of a code step. It compares with the end time at every tick instead of
 * counting ticks, so time the app spent in the background or closed is taken into account. At most
 * one timer runs: starting again clears the running one first.
 */
export class CodeCountdown {
  /** The text shown after "... через "; unchanged until the first tick, one second after the start. */
  readonly timeLabel = signal('');
  #timer: ReturnType<typeof setInterval> | undefined;
  #end = 0;

  constructor(
    private readonly onExpired: () => void,
    private readonly now: () => number = Date.now,
    private readonly ttlMs = codeStepTtlMs,
  ) {}

  get running(): boolean {
    return this.#timer !== undefined;
  }

  /** True when a step ending at `end` still has time left now. */
  hasTimeLeft(end: number): boolean {
    return remainingMs(end, this.now(), this.ttlMs) > 0;
  }

  start(end: number): void {
    this.stop();
    this.#end = end;
    this.#timer = setInterval(() => this.#tick(), 1000);
  }

  /** Clears the timer; nothing more runs until the next start. */
  stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #tick(): void {
    const left = remainingMs(this.#end, this.now(), this.ttlMs);
    if (left <= 0) {
      this.stop();
      this.onExpired();
      return;
    }
    this.timeLabel.set(countdownLabel(left));
  }
}
