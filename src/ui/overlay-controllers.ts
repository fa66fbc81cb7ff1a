import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import {
  alertController,
  loadingController,
  toastController,
  type AlertOptions,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';

// Ionic's overlay controllers define their element as soon as they are injected, so ion-alert,
// ion-loading and ion-toast would weigh on the first screen, which shows none of them. These define it
// on the first `create` instead; the shell prefetches them (the toast at start, as the connection
// notice must show even when the network is gone before the first tap; the others at the first tap),
// so that they still show offline later (in the browser; a native app carries every file).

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
const defineToast = definedOnce(() => import('@ionic/core/components/ion-toast.js'));

type OverlayOf<Opts, Overlay> = ConstructorParameters<
  typeof OverlayBaseController<Opts, Overlay>
>[0];

/** Ionic's controller, which defines its element with the first `create`. */
abstract class DefiningController<Opts, Overlay> extends OverlayBaseController<Opts, Overlay> {
  protected constructor(
    controller: OverlayOf<Opts, Overlay>,
    private readonly define: () => Promise<void>,
  ) {
    super(controller);
  }

  override async create(options?: Opts): Promise<Overlay> {
    await this.define();
    return super.create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends DefiningController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, defineAlert);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends DefiningController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, defineLoading);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends DefiningController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, defineToast);
  }
}

/** Fetches the alert's and the loading indicator's code; a failure waits for the next `create`. */
export function prefetchOverlays(): void {
  for (const define of [defineAlert, defineLoading]) void define().catch(() => undefined);
}

/** Fetches the toast's code; a failure waits for the next `create`. */
export function prefetchToast(): void {
  void defineToast().catch(() => undefined);
}
