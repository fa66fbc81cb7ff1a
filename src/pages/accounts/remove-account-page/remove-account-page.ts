import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { alertCssClass, cancelText, dataErrorText } from '../../../core/messages';
import type { Binding } from '../../../core/models';
import { AlertController } from '../../../ui/overlay-controllers';
import { AccountsApi } from '../../../api/accounts-api';
import { AccountSession, sameAccount } from '../../../providers/account-session';
import { isDotSegment } from '../../../providers/api-path';
import { Events } from '../../../providers/events';
import { SendCycle, serverMessageOr, TapGuard } from '../../shared/load-and-send/send-cycle';
import { BackButton } from '../../shared/back-button/back-button';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/** Unbinds personal accounts one at a time; the first remaining account becomes the active one. */
@Component({
  selector: 'page-remove-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './remove-account-page.html',
})
export class RemoveAccountPage {
  private readonly api = inject(AccountsApi);
  private readonly session = inject(AccountSession);
  private readonly send = new SendCycle();
  private readonly tap = new TapGuard();
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertController);

  /** The account list's own list: unbound entries are removed from it in place. */
  readonly accounts = input<Binding[]>([]);
  protected readonly rows = linkedSignal(() => [...this.accounts()]);

  constructor() {
    addIcons({ closeCircle });
  }

  /** A double tap on the icon asks once: the confirmation covers the list once it is up. */
  openConfirm(binding: Binding): Promise<void> {
    return this.tap.run(() => this.confirm(binding));
  }

  private async confirm(binding: Binding): Promise<void> {
    const alert = await this.alerts.create({
      message: 'Вы точно хотите удалить указанный лицевой счет?',
      cssClass: alertCssClass,
      backdropDismiss: false,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: 'Ок', handler: () => void this.deleteAccount(binding) },
      ],
    });
    await alert.present();
  }

  async deleteAccount(binding: Binding): Promise<void> {
    if (isDotSegment(binding.number)) {
      // Such a number cannot be named in a path: the call would unbind something else or nothing.
      this.events.publish('toast:show', dataErrorText);
      return;
    }
    const unbound = await this.send.run(
      async () => {
        await this.api.unbind(binding);
        return true;
      },
      { refused: serverMessageOr() },
    );
    if (!unbound) return;
    this.removeFromList(binding);
    const remaining = this.rows();
    if (remaining.length === 0) {
      // The shell's own sign-out: push off, the appeals poll stopped, the store and the saved
      // password cleared, the sign-in screen as root; nothing is asked for an empty profile afterwards.
      this.events.publish('routes:login');
      return;
    }
    this.session.activate(remaining[0], remaining, { storeListAfter: true });
    this.events.publish('toast:show', `Лицевой счет ${binding.number} успешно отвязан`);
  }

  private removeFromList(binding: Binding): void {
    const shared = this.accounts();
    const index = shared.findIndex((entry) => sameAccount(entry, binding));
    if (index >= 0) shared.splice(index, 1);
    this.rows.update((rows) => rows.filter((entry) => !sameAccount(entry, binding)));
  }
}
