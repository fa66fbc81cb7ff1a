import {
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  inject,
  type Type,
} from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';
import { SCREEN_LOADERS, type ScreenName } from '../core/screen-names';
import { APP_SETTINGS } from '../core/settings';
import { testControls } from '../platform/test-controls';
import { hasHeadStart } from './head-start';

/** Navigation parameters; with the set-input API they arrive as the screen's `input()` signals. */
export type ScreenParams = Record<string, unknown>;

/** What NavService needs of the shell's `ion-nav` (the element and the Angular wrapper both fit). */
export interface NavOutlet {
  setRoot(component: Type<unknown>, componentProps?: ScreenParams | null): Promise<boolean>;
  push(component: Type<unknown>, componentProps?: ScreenParams | null): Promise<boolean>;
  pop(options?: PopOptions): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ component: unknown; element?: HTMLElement } | undefined>;
}

/** `skipIfBusy`: do nothing while a transition is still running. */
export interface PopOptions {
  skipIfBusy?: boolean;
}

/** How long a screen with a head start waits for its first reply before it is built anyway. */
export const headStartWaitMs = 120;

export type ScreenModalOptions = Omit<ModalOptions, 'component' | 'componentProps'>;

/** The one navigation history. Screens are opened by their registry name; loaders resolve them lazily. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly loaders = inject(SCREEN_LOADERS);
  private readonly environment = inject(EnvironmentInjector);
  private readonly settings = inject(APP_SETTINGS, { optional: true });
  private modalController?: Promise<ModalController>;
  // Class names do not survive minification, so the active screen is named from what was loaded.
  private readonly names = new Map<unknown, ScreenName>();
  /**
   * Screens already loaded open without another `import()`: the browser settles even a module it holds
   * in a task of its own, which waits behind rendering and came to some 30 ms of every screen change.
   */
  private readonly loaded = new Map<ScreenName, Type<unknown>>();
  private attachOutlet!: (outlet: NavOutlet) => void;
  private readonly outlet = new Promise<NavOutlet>((resolve) => (this.attachOutlet = resolve));

  /** Called once by the shell with its `ion-nav`; navigation asked for earlier waits for it. */
  attach(outlet: NavOutlet): void {
    this.attachOutlet(outlet);
    // The demo build lets journeys open a screen with its parameters, also one that no entry opens.
    const controls = this.settings ? testControls(this.settings) : undefined;
    if (controls) {
      controls.openScreen = (name, params, asRoot) =>
        asRoot ? this.setRoot(name, params) : this.push(name, params);
    }
  }

  /** Replaces the whole history with a fresh instance of the screen. */
  async setRoot(name: ScreenName, params?: ScreenParams): Promise<boolean> {
    const component = await this.loadAndHeadStart(name);
    return (await this.outlet).setRoot(component, params ?? null);
  }

  async push(name: ScreenName, params?: ScreenParams): Promise<boolean> {
    const component = await this.loadAndHeadStart(name);
    return (await this.outlet).push(component, params ?? null);
  }

  async pop(options?: PopOptions): Promise<boolean> {
    return (await this.outlet).pop(options);
  }

  async canGoBack(): Promise<boolean> {
    return (await this.outlet).canGoBack();
  }

  /** Registry name of the screen on top of the history. */
  async getActiveName(): Promise<ScreenName | undefined> {
    const view = await (await this.outlet).getActive();
    return view ? this.names.get(view.component) : undefined;
  }

  /**
   * Fetches a screen's code ahead of its opening, so that the opening need not wait for the network.
   * Resolves once it is there; a failed download is left for the opening to try again and report.
   */
  async prefetch(name: ScreenName): Promise<void> {
    if (this.isRegistered(name)) await this.load(name).catch(() => undefined);
  }

  /** Whether the screen is built into this app (screens still to come have no loader yet). */
  isRegistered(name: ScreenName): boolean {
    return this.loaders[name] !== undefined;
  }

  /**
   * Resolves once the screen on top of the history now has left it (popped, or dropped by a new root).
   * Screens below it are untouched by pushes on top, so only its element leaving the document counts.
   */
  async whenActiveLeaves(): Promise<void> {
    const element = (await (await this.outlet).getActive())?.element;
    const parent = element?.parentNode;
    if (!element || !parent) return;
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (element.isConnected) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(parent, { childList: true });
    });
  }

  /** Shows the screen as a modal; resolves with the value it was dismissed with. */
  async openModal<T>(
    name: ScreenName,
    params?: ScreenParams,
    options: ScreenModalOptions = {},
  ): Promise<T | undefined> {
    const [component, modals] = await Promise.all([this.load(name), this.modals()]);
    const modal = await modals.create({
      ...options,
      component,
      componentProps: params,
      injector: options.injector ?? this.environment,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  /**
   * ion-modal is large and few roads open one, so its controller comes with the first modal, in an
   * injector of its own under the root one (modal screens inject it to dismiss themselves).
   */
  private modals(): Promise<ModalController> {
    this.modalController ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        this.environment.get(ModalController, null) ??
        createEnvironmentInjector([ModalController], this.environment).get(ModalController),
      (error: unknown) => {
        // A download that failed (no network) is tried again by the next modal.
        this.modalController = undefined;
        throw error;
      },
    );
    return this.modalController;
  }

  /**
   * A screen that can begin its first request does so before the history starts building it, and is
   * built once that reply is in (or after a short wait at most): its first drawing is then its content,
   * with no round of placeholders, and the reply is not held up behind the building.
   */
  private async loadAndHeadStart(name: ScreenName): Promise<Type<unknown>> {
    const component = await this.load(name);
    if (hasHeadStart(component)) {
      let waited: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        component.headStart(this.environment),
        new Promise<void>((resolve) => (waited = setTimeout(resolve, headStartWaitMs))),
      ]);
      clearTimeout(waited);
    }
    return component;
  }

  private async load(name: ScreenName): Promise<Type<unknown>> {
    const known = this.loaded.get(name);
    if (known) return known;
    const loader = this.loaders[name];
    if (!loader) throw new Error(`Screen ${name} is not registered`);
    const component = await loader();
    this.names.set(component, name);
    this.loaded.set(name, component);
    return component;
  }
}
