// Repeated wrong passwords for one login lock that login for a while, longer after each further
// failure, so a password cannot be guessed by trying; the right password during the lock is refused
// the same way. One counter per profile (its e-mail and its phone share it), and per typed text for a
// login nobody has, so that the replies do not tell which logins exist.

/** Wrong passwords in a row that are let through before the first lock. */
export const freeSignInFailures = 5;
const firstLockSeconds = 60;
const longestLockSeconds = 60 * 60;
const keptLogins = 10_000;

interface Failures {
  count: number;
  lockedUntil: number;
}

export function signInLockedMessage(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Слишком много неудачных попыток входа. Повторите попытку через ${minutes} мин.`;
}

export class SignInThrottle {
  readonly #failures = new Map<string, Failures>();
  readonly #now: () => number;

  constructor(now: () => number) {
    this.#now = now;
  }

  /** Seconds the login stays locked; 0 when it may try now. */
  lockedFor(key: string): number {
    const entry = this.#failures.get(key);
    return entry ? Math.max(0, Math.ceil((entry.lockedUntil - this.#now()) / 1000)) : 0;
  }

  /** Counts a wrong password; the fifth in a row and each one after it lock: 1, 2, 4 ... 60 minutes. */
  failed(key: string): void {
    if (this.#failures.size >= keptLogins) this.#forgetUnlocked();
    const entry = this.#failures.get(key) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    const over = entry.count - freeSignInFailures;
    if (over >= 0) {
      const seconds = Math.min(firstLockSeconds * 2 ** over, longestLockSeconds);
      entry.lockedUntil = this.#now() + seconds * 1000;
    }
    this.#failures.set(key, entry);
  }

  /** A right password, or a new one set by a reset link: the count starts again. */
  succeeded(key: string): void {
    this.#failures.delete(key);
  }

  clear(): void {
    this.#failures.clear();
  }

  // Made-up logins must not fill the memory: counts that lock nothing now are let go first.
  #forgetUnlocked(): void {
    for (const [key, entry] of this.#failures) {
      if (entry.lockedUntil <= this.#now()) this.#failures.delete(key);
    }
  }
}

/** The counter's key of a login: the profile it names, or the typed text itself. */
export function signInKey(profileId: number | undefined, login: string): string {
  return profileId === undefined ? `login:${login.toLowerCase()}` : `profile:${profileId}`;
}
