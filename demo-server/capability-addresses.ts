// Addresses that are their own key. The app fetches a receipt file and opens a cheque page without the
// token header (a file transfer, a browser view), so the address must be what nobody can guess or keep:
// 256 random bits, minted for the session that asked, dying with that session or after its lifetime.
import { randomBytes } from 'node:crypto';

/** The kinds of things an address can stand for; one kind's key never opens another kind. */
export type CapabilityKind = 'receipt-file' | 'cheque-page';

export interface CapabilityOwner {
  profileId: number;
  sessionId: string;
}

interface Capability extends CapabilityOwner {
  kind: CapabilityKind;
  subject: string;
  expiresAt: number;
}

/** What a live address stands for and whose it is. */
export interface Redeemed {
  subject: string;
  profileId: number;
}

export class CapabilityAddresses {
  readonly #issued = new Map<string, Capability>();
  #sweptAt = 0;
  readonly #now: () => number;
  readonly #isLive: (sessionId: string, profileId: number) => boolean;

  constructor(now: () => number, isLive: (sessionId: string, profileId: number) => boolean) {
    this.#now = now;
    this.#isLive = isLive;
  }

  /** A fresh key for `subject` (a file id, a cheque number), valid for `ttlSeconds`. */
  issue(kind: CapabilityKind, subject: string, owner: CapabilityOwner, ttlSeconds: number): string {
    this.#dropDead();
    const key = randomBytes(32).toString('base64url');
    this.#issued.set(key, { ...owner, kind, subject, expiresAt: this.#now() + ttlSeconds * 1000 });
    return key;
  }

  /** The subject of a live key of that kind; undefined for anything else (guessed, expired, ended). */
  redeem(kind: CapabilityKind, key: string): Redeemed | undefined {
    const found = this.#issued.get(key);
    if (!found || found.kind !== kind || !this.#alive(found)) return undefined;
    return { subject: found.subject, profileId: found.profileId };
  }

  clear(): void {
    this.#issued.clear();
  }

  #alive(capability: Capability): boolean {
    return (
      capability.expiresAt > this.#now() && this.#isLive(capability.sessionId, capability.profileId)
    );
  }

  // Every list the app loads mints new keys, so the dead ones are swept now and then as new ones come.
  #dropDead(): void {
    if (this.#now() - this.#sweptAt < 60_000) return;
    this.#sweptAt = this.#now();
    for (const [key, capability] of this.#issued) {
      if (!this.#alive(capability)) this.#issued.delete(key);
    }
  }
}
