import { Injectable } from '@angular/core';

/** What a verify link hands to the registration screen: the e-mail hash and the code step's seconds. */
export interface VerifyLink {
  hash: string;
  time: unknown;
}

/**
 * The registration screen that is open now, if any, takes verify links that arrive meanwhile: the
 * customer stays on the one screen, which enters its code step with the link's hash and time.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationLinks {
  private receiver: ((link: VerifyLink) => void) | undefined;

  /** Returns the detach to call when the screen goes. */
  attach(receiver: (link: VerifyLink) => void): () => void {
    this.receiver = receiver;
    return () => {
      if (this.receiver === receiver) this.receiver = undefined;
    };
  }

  /** False when no registration screen is open to take it. */
  deliver(link: VerifyLink): boolean {
    if (!this.receiver) return false;
    this.receiver(link);
    return true;
  }
}
