import { Injectable, Injector, effect, inject, untracked, type Signal } from '@angular/core';
import type { ScreenName } from '../core/screen-names';
import { NavService } from '../providers/nav-service';
import { whenIdle } from '../ui/when-idle';

/**
 * Fetches the code of the screens a signed-in customer opens from the menu while nothing else runs, so
 * that a tap on a row opens its screen without waiting for the network. One screen per idle period,
 * each at most once in the run: a screen's first render is what the customer waits for, never its code.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPrefetch {
  private readonly nav = inject(NavService);
  private readonly injector = inject(Injector);
  private readonly taken = new Set<ScreenName>();
  private readonly queue: ScreenName[] = [];
  private running = false;

  /** From the first moment `signedIn` holds, the `screens` of that moment are fetched in their order. */
  afterSignIn(signedIn: Signal<boolean>, screens: () => readonly ScreenName[]): void {
    effect(
      () => {
        if (signedIn()) untracked(() => this.fetchWhenIdle(screens()));
      },
      { injector: this.injector },
    );
  }

  fetchWhenIdle(screens: readonly ScreenName[]): void {
    for (const name of screens) {
      if (this.taken.has(name)) continue;
      this.taken.add(name);
      this.queue.push(name);
    }
    if (!this.running) this.next();
  }

  private next(): void {
    const name = this.queue.shift();
    this.running = name !== undefined;
    if (name === undefined) return;
    whenIdle(() => void this.nav.prefetch(name).finally(() => this.next()));
  }
}
