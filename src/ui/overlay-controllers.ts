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
// the first `create` instead; the shell prefetches both at the customer's first tap, so that an alert
// still shows if the network is gone later (in the browser; a native app carries every file).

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

/** Fetches the overlays' code; a failure waits for the next `create`. */
export function prefetchOverlays(): void {
  for (const define of [defineAlert, defineLoading]) void define().catch(() => undefined);
}
