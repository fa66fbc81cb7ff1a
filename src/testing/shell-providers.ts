/*
 * Lets a test run code that navigates and opens overlays without rendering a screen. A test makes
 * one set of fakes, hands it to the provider list, and later reads from those same objects what
 * the injected code asked for. The navigation fake keeps a real stack, so going back and waiting
 * for a screen to leave depend on the calls made before, while its other lists only grow.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, EnvironmentProviders } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavService } from '../providers/nav-service';
import { AlertController, LoadingController, ToastController } from '../ui/overlay-controllers';
import type { ScreenName } from '../core/screen-names';
import { APP_SETTINGS, type AppSettings } from '../core/settings';
import { buildSettings } from '../core/build-settings';
import { providePlatform } from '../platform/platform-providers';
import { FakeOverlayController } from './fake-overlays';

export const testApiBase = 'https://example.test/api';

/** A history of screen names with ion-nav's semantics. */
export class FakeNav {
  readonly stack: ScreenName[] = [];
  readonly roots: ScreenName[] = [];
  /** Parameters of every root and push, in order. */
  readonly params: [ScreenName, unknown][] = [];
  /** Modals opened; none is ever dismissed. */
  readonly modals: ScreenName[] = [];
  /** Screens this build lacks (all are built unless named here). */
  readonly unregistered = new Set<ScreenName>();
  /**
   * Each waiter remembers the stack length at which it began waiting, which identifies the screen
   * it waits for.
   */
  private leaving: { depth: number; resolve: () => void }[] = [];

  async setRoot(name: ScreenName, params?: unknown): Promise<boolean> {
    // The array is emptied in place because `stack` is readonly and a test may already hold a
    // reference to it.
    this.stack.splice(0, this.stack.length, name);
    this.roots.push(name);
    this.params.push([name, params]);
    this.left();
    return true;
  }
  async push(name: ScreenName, params?: unknown): Promise<boolean> {
    // No waiter is resolved here: the covered screen is still in the stack and has not left.
    this.stack.push(name);
    this.params.push([name, params]);
    return true;
  }
  async pop(): Promise<boolean> {
    // The root cannot be popped; the stack and the waiters stay as they were.
    if (this.stack.length < 2) return false;
    this.stack.pop();
    // Going from three screens to two passes 2, so a waiter from depth 3 resolves and one from
    // depth 2 keeps waiting.
    this.left(this.stack.length);
    return true;
  }
  isRegistered(name: ScreenName): boolean {
    return !this.unregistered.has(name);
  }
  /** Screens whose code was asked for ahead of their opening. */
  readonly prefetched: ScreenName[] = [];
  async prefetch(name: ScreenName): Promise<void> {
    this.prefetched.push(name);
  }
  async whenActiveLeaves(): Promise<void> {
    const depth = this.stack.length;
    return new Promise((resolve) => this.leaving.push({ depth, resolve }));
  }
  async openModal(name: ScreenName): Promise<undefined> {
    this.modals.push(name);
    // The promise never settles, so code after an awaited `openModal` does not run.
    return new Promise(() => undefined);
  }
  /** Screens above `depth` (all, after a new root) have left. */
  private left(depth = 0): void {
    const gone = this.leaving.filter((w) => w.depth > depth);
    this.leaving = this.leaving.filter((w) => w.depth <= depth);
    for (const watcher of gone) watcher.resolve();
  }
  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }
  async getActiveName(): Promise<ScreenName | undefined> {
    return this.stack.at(-1);
  }
}

export interface ShellFakes {
  alerts: FakeOverlayController;
  loading: FakeOverlayController;
  toasts: FakeOverlayController;
  nav: FakeNav;
}

/** The shell's services over the browser facilities, a testing HTTP backend and recording overlays. */
export function shellTestProviders(
  fakes: ShellFakes,
  settings: Partial<AppSettings> = {},
): (Provider | EnvironmentProviders)[] {
  // The caller's `settings` are spread last and override the test defaults. The modal controller
  // is made here and is not part of `fakes`.
  return [
    providePlatform(false),
    provideHttpClient(),
    provideHttpClientTesting(),
    {
      provide: APP_SETTINGS,
      useValue: {
        ...buildSettings,
        productionApiBase: testApiBase,
        useTestServer: false,
        exposeTestControls: false,
        ...settings,
      },
    },
    { provide: AlertController, useValue: fakes.alerts },
    { provide: LoadingController, useValue: fakes.loading },
    { provide: ToastController, useValue: fakes.toasts },
    { provide: ModalController, useValue: new FakeOverlayController() },
    { provide: NavService, useValue: fakes.nav },
  ];
}

/**
 * Every call gives new, empty recorders; sharing one set between tests would carry over its stack
 * and lists.
 */
export function shellFakes(): ShellFakes {
  return {
    alerts: new FakeOverlayController(),
    loading: new FakeOverlayController(),
    toasts: new FakeOverlayController(),
    nav: new FakeNav(),
  };
}
