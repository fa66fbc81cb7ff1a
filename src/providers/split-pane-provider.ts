import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { LocalStorageProvider } from './local-storage-provider';

/** Screens wider than this (CSS pixels) keep the menu beside the page. */
export const splitPaneMinWidth = 900;

/**
 * The menu stays open beside the page only where it may also be swiped open ("stateSwipeMenu" exactly
 * "true"), an account is active, and the screen is wider than 900 px (900 itself is not).
 */
export function splitPaneRule(stateSwipeMenu: string, activeLS: string, width: number): boolean {
  return stateSwipeMenu === 'true' && activeLS !== '' && width > splitPaneMinWidth;
}

@Injectable({ providedIn: 'root' })
export class SplitPaneProvider {
  private readonly store = inject(LocalStorageProvider);

  /** The last answer of `getSplitPane`. */
  splitPaneState = false;

  private readonly width = signal(window.innerWidth);
  // The store is not observable; the shell bumps this whenever it changes one of the keys read here,
  // so that a view asking `getSplitPane` in its template asks again.
  private readonly storeRevision = signal(0);

  constructor() {
    const onResize = () => this.width.set(window.innerWidth);
    window.addEventListener('resize', onResize);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('resize', onResize));
  }

  getSplitPane(): boolean {
    this.storeRevision();
    this.splitPaneState = splitPaneRule(
      this.store.get('stateSwipeMenu') || 'false',
      this.store.get('activeLS'),
      this.width(),
    );
    return this.splitPaneState;
  }

  /** "stateSwipeMenu" or "activeLS" may have changed. */
  refresh(): void {
    this.storeRevision.update((n) => n + 1);
  }
}
