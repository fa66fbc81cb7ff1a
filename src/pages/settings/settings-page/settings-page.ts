import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { alertCssClass } from '../../../core/messages';
import { SettingsApi } from '../../../api/settings-api';
import { Events } from '../../../providers/events';
import { NavService } from '../../../providers/nav-service';
import { AlertController } from '../../../ui/overlay-controllers';
import { HubListComponent, type HubRoute } from '../../shared/hub-list/hub-list';
import { SendCycle, TapGuard } from '../../shared/load-and-send/send-cycle';

/** Above the shell's own back handler (101): while the deletion's success alert is open, a press closes it. */
const successAlertBackPriority = 102;

const settingsRoutes: readonly HubRoute[] = [
  { title: 'Номер телефона', icon: 'phone', component: 'ChangePhonePage' },
  { title: 'Электронная почта', icon: 'email', component: 'ChangeEmailPage' },
  { title: 'Пароль', icon: 'assignment_ind', component: 'ChangePasswordPage' },
  {
    title: 'Управление рассылками',
    icon: 'markunread_mailbox',
    component: 'MaillingsManagmentPage',
  },
];

/** The customer's entry to the profile screens, and the deletion of the whole profile. */
@Component({
  selector: 'page-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    HubListComponent,
  ],
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
})
export class SettingsPage {
  private readonly nav = inject(NavService);
  private readonly api = inject(SettingsApi);
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly send = new SendCycle();
  /** From the confirmation to the sign-out: one deletion at a time. */
  private readonly tap = new TapGuard();

  protected readonly routes = settingsRoutes;
  goToRouter(route: HubRoute): void {
    void this.nav.push(route.component);
  }

  accountDelete(): Promise<void> {
    return this.tap.run(async () => {
      const confirmed = await this.confirmDeletion();
      const deleted =
        confirmed &&
        (await this.send.run(async () => {
          await this.api.deleteAccount();
          return true;
        }));
      if (!deleted) return;
      await this.showDeleted();
      // The shell's sign-out: push off, the appeals poll stopped, the store cleared, the sign-in screen.
      this.events.publish('routes:login');
    });
  }

  /** "Да" is true; "Нет" and a tap beside the alert are false. */
  private async confirmDeletion(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Внимание',
      message: 'Вы действительно хотите удалить свою учетную запись из Личного кабинета?',
      cssClass: alertCssClass,
      buttons: [
        { text: 'Да', role: 'confirm' },
        { text: 'Нет', role: 'cancel' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  /** Resolves once the alert has closed, by "Ок" or by a back press: either way the profile is gone. */
  private async showDeleted(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Внимание',
      message: 'Ваша учетная запись удалена',
      cssClass: alertCssClass,
      backdropDismiss: false,
      buttons: ['Ок'],
    });
    const backPress = this.platform.backButton.subscribeWithPriority(
      successAlertBackPriority,
      () => void alert.dismiss(),
    );
    try {
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      backPress.unsubscribe();
    }
  }
}
