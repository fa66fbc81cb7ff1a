import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { APP_SETTINGS } from '../../../core/settings';
import { AppStore } from '../../../platform/app-store';
import { DevicePlatform } from '../../../platform/device-platform';

export const outdatedVersionText =
  'Ваша версия приложения устарела. Необходимо обновиться до последней версии';

/**
 * The forced-update dialog: it covers the app until an update, and nothing closes it. Its one button
 * opens the app's page in the platform's store; coming back without updating finds it still there.
 */
@Component({
  selector: 'page-force-to-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  templateUrl: './force-to-update-page.html',
  styleUrl: './force-to-update-page.scss',
})
export class ForceToUpdatePage {
  private readonly store = inject(AppStore);
  private readonly platformName = inject(DevicePlatform).name();
  private readonly settings = inject(APP_SETTINGS);

  /** The look of the platform's own alert. */
  protected readonly classForOS = this.platformName === 'ios' ? 'alert-ios' : 'alert-md';
  protected readonly appId =
    this.platformName === 'ios' ? this.settings.appStoreId : this.settings.androidPackageId;
  protected readonly outdatedVersionText = outdatedVersionText;

  constructor() {
    // Below the shell's handler, which keeps deciding every press: the dialog itself never goes back.
    const handler = inject(Platform).backButton.subscribeWithPriority(0, () => undefined);
    inject(DestroyRef).onDestroy(() => handler.unsubscribe());
  }

  protected goToStore(): void {
    // A store that does not open shows nothing: the dialog stays, as it does after a visit.
    this.store.openStorePage(this.appId).catch(() => console.warn('The store did not open'));
  }
}
