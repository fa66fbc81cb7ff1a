import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import {
  alertController,
  loadingController,
  type AlertOptions,
  type LoadingOptions,
} from '@ionic/core/components';

// Ionic's AlertController and LoadingController define their element as soon as they are injected, so
// ion-alert and ion-loading would weigh on the first screen, which shows neither. These define it on
// the first `create` instead, and `prefetchOverlays` fetches it once the first screen is up, so that an
// alert still shows when the network is gone later (in the browser; a native app carries every file).

type ElementModule = () => Promise<{ defineCustomElement(): void }>;

function definedOnce(load: ElementModule): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () =>
    (defined ??= load().then(
      (element) => element.defineCustomElement(),
      (error: unknown) => {
        // A download that failed is tried again by the next overlay.
        defined = undefined;
        throw error;
      },
    ));
}

const defineAlert = definedOnce(() => import('@ionic/core/components/ion-alert.js'));
const defineLoading = definedOnce(() => import('@ionic/core/components/ion-loading.js'));

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(options?: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineAlert();
    return super.create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor() {
    super(loadingController);
  }

  override async create(options?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await defineLoading();
    return super.create(options);
  }
}

/** Fetches the overlays' code while the app is idle after start-up; a failure waits for the next `create`. */
export function prefetchOverlays(): void {
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
  whenIdle(() => {
    for (const define of [defineAlert, defineLoading]) void define().catch(() => undefined);
  });
}
