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
import { alertCssClass, cancelText, dataErrorText, loadingText } from '../../../core/messages';
import type { Binding } from '../../../core/models';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import { apiPath, isDotSegment } from '../../../providers/api-path';
import { isOk, type ApiReply } from '../../../providers/api-reply';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { BackButton } from '../../shared/back-button/back-button';

function sameAccount(a: Binding, b: Binding): boolean {
  return String(a.number) === String(b.number) && String(a.base_code) === String(b.base_code);
}

/** Unbinds personal accounts one at a time; the first remaining account becomes the active one. */
@Component({
  selector: 'page-remove-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  private readonly http = inject(HttpProvider);
  private readonly store = inject(LocalStorageProvider);
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  /** The account list's own list: unbound entries are removed from it in place. */
  readonly accounts = input<Binding[]>([]);
  protected readonly rows = linkedSignal(() => [...this.accounts()]);

  constructor() {
    addIcons({ closeCircle });
  }

  async openConfirm(binding: Binding): Promise<void> {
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
    const id = this.store.getAccountData().id ?? '';
    if (isDotSegment(binding.number)) {
      // Such a number cannot be named in a path: the call would unbind something else or nothing.
      this.events.publish('toast:show', dataErrorText);
      return;
    }
    const loading = await this.loadings.create({ message: loadingText });
    await loading.present();
    let reply: ApiReply;
    try {
      reply = await this.http.sendPostRequest(
        apiPath`account/${id}/base_code/${binding.base_code}/unbind/${binding.number}`,
        {},
      );
    } catch (failure) {
      await loading.dismiss();
      this.http.reportRequestError(failure);
      return;
    }
    await loading.dismiss();
    if (!isOk(reply)) {
      const message = 'message' in reply && typeof reply.message === 'string' ? reply.message : '';
      this.events.publish('toast:show', message || dataErrorText);
      return;
    }
    this.removeFromList(binding);
    const remaining = this.rows();
    if (remaining.length === 0) {
      // The shell's own sign-out: push off, the appeals poll stopped, the store and the saved
      // password cleared, the sign-in screen as root; nothing is asked for an empty profile afterwards.
      this.events.publish('routes:login');
      return;
    }
    const [first] = remaining;
    this.store.set('activeLS', first.number);
    // "bindings" still holds the list from before, so the shell finds the new active account in it.
    this.events.publish('activeLS:change', first.number, Number(first.base_code));
    this.store.setObject('bindings', remaining);
    this.events.publish('toast:show', `Лицевой счет ${binding.number} успешно отвязан`);
  }

  private removeFromList(binding: Binding): void {
    const shared = this.accounts();
    const index = shared.findIndex((entry) => sameAccount(entry, binding));
    if (index >= 0) shared.splice(index, 1);
    this.rows.update((rows) => rows.filter((entry) => !sameAccount(entry, binding)));
  }
}
