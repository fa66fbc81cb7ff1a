/*
 * Binds a further personal account to the signed-in profile, and afterwards offers to send its
 * bills by e-mail alone. Signals hold the form, the chosen region and the address found: the
 * search fills the address, the confirmation shows it, and its OK button sends the form as it then
 * stands. Search, bind and mailing change all run through one `SendCycle`, which is handed the
 * texts for refusals and failures. A successful bind closes the screen while the mailing offer
 * carries on by itself, so that offer works from values passed to it and not from the form.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import {
  alertCssClass,
  cancelText,
  requestTimeoutText,
  serverAccessErrorText,
} from '../../../core/messages';
import type { Region } from '../../../core/models';
import { NavService } from '../../../providers/nav-service';
import { AlertController } from '../../../ui/overlay-controllers';
import { AccountsApi, boundAccountPath } from '../../../api/accounts-api';
import type { MailingParameter } from '../../../core/replies/accounts';
import { ApplicationConsentProvider } from '../../../providers/application-consent-provider';
import { Events } from '../../../providers/events';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { HttpFailure, RequestTimeout } from '../../../core/request-errors';
import { BackButton } from '../../shared/back-button/back-button';
import { SendCycle, serverMessageOr, TapGuard } from '../../shared/load-and-send/send-cycle';

/** What the customer typed; `region_name` comes from the picker. */
export interface NewAccount {
  region_name: string;
  ls: string;
  kvartira: string;
}

/** The binding screen tells a failed search or bind in its own words; a refused renewal stays silent. */
function bindingFailureText(timeoutText: string): (failure: unknown) => string | undefined {
  // The search and the bind word a time-out differently, hence the parameter: the search passes
  // `requestTimeoutText`, the bind `serverAccessErrorText`, so a bind shows one text for both
  // kinds of failure. Anything else, such as `RefreshRefused`, gives undefined.
  return (failure) =>
    failure instanceof RequestTimeout
      ? timeoutText
      : failure instanceof HttpFailure
        ? serverAccessErrorText
        : undefined;
}

/**
 * Compared with the `key` of the mailing parameters the server returns; without a match no offer
 * is made.
 */
const emailOnlyKey = 'send_kvit_email_only';

/** Binds one more personal account: region, number, flat, the address found, then the bind. */
@Component({
  selector: 'page-add-account',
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
    IonInput,
  ],
  templateUrl: './add-account-page.html',
  styleUrl: './add-account-page.scss',
})
export class AddAccountPage {
  private readonly api = inject(AccountsApi);
  private readonly events = inject(Events);
  private readonly send = new SendCycle();
  private readonly tap = new TapGuard();
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly consent = inject(ApplicationConsentProvider);
  // Read once: every call of this screen names the profile that opened it.
  private readonly accountData = inject(LocalStorageProvider).getAccountData();

  protected readonly newAccount = signal<NewAccount>({ region_name: '', ls: '', kvartira: '' });
  /**
   * The whole region behind `region_name`: the calls need its `region_id`, which the form does not
   * hold. `openRegionsModal` sets both together, so they must not be changed apart.
   */
  protected readonly selectedRegion = signal<Region | undefined>(undefined);
  protected readonly checkAddress = signal('');
  protected readonly regionChosen = computed(() => this.newAccount().region_name !== '');

  constructor() {
    addIcons({ checkmark });
  }

  async openRegionsModal(): Promise<void> {
    // The dialog element sits in the modal's shadow root, out of reach of an aria-labelledby to the
    // picker's title, so the dialog is named with the title's own text.
    const region = await this.nav.openModal<Region>('RegionsPage', undefined, {
      htmlAttributes: { 'aria-label': 'Выберите регион' },
    });
    // A picker closed without a choice clears the region and its name, even if one was chosen
    // before; `regionChosen` then turns false again.
    this.selectedRegion.set(region ?? undefined);
    this.newAccount.update((account) => ({ ...account, region_name: region?.region_name ?? '' }));
  }

  /** One search and its confirmation at a time: a double tap shows one, and binds once. */
  searchLS(account: NewAccount = this.newAccount()): Promise<void> {
    // The guarded run lasts until the confirmation has been presented, not until it is answered.
    return this.tap.run(() => this.search(account));
  }

  private async search(account: NewAccount): Promise<void> {
    // With no region chosen the id is an empty string; the check for filled fields sits in
    // `saveNewAccount`.
    const regionId = this.selectedRegion()?.region_id ?? '';
    const found = await this.send.run(() => this.api.findAccount(regionId, account), {
      refused: serverMessageOr(),
      failed: bindingFailureText(requestTimeoutText),
    });
    // An empty result ends the attempt here: the address keeps its earlier value and no question
    // is asked.
    if (!found) return;
    this.checkAddress.set(found.address);
    await this.openConfirm();
  }

  async openConfirm(): Promise<void> {
    // A tap beside the alert does not close it. The OK handler reads the form at the moment of the
    // tap, not the account the search was given, and returns nothing, so the alert closes without
    // waiting for the bind.
    const alert = await this.alerts.create({
      message: `С указанным лицевым счетом найден адрес: ${this.checkAddress()}. Добавить найденный лицевой счет?`,
      cssClass: alertCssClass,
      backdropDismiss: false,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: 'Ок', handler: () => void this.saveNewAccount(this.newAccount()) },
      ],
    });
    await alert.present();
  }

  async saveNewAccount(account: NewAccount): Promise<void> {
    const region = this.selectedRegion();
    // The flat may stay empty; the number and the region may not. The region object is tested as
    // well as its name because the bind sends its id.
    if (!account.region_name || !account.ls || !region) {
      this.events.publish('toast:show', 'Заполнены не все поля');
      return;
    }
    const id = this.accountData.id ?? '';
    const bound = await this.send.run(
      async () => {
        // What `bind` resolves to is not used: the `true` below is what marks success, so `bound`
        // can be told from the empty result of a refused or failed call.
        await this.api.bind(id, region.region_id, account);
        return true;
      },
      { refused: serverMessageOr(), failed: bindingFailureText(serverAccessErrorText) },
    );
    // After a refusal or failure the screen stays open with the typed values, ready for another
    // try.
    if (!bound) return;
    // The offer goes on over the account list once this screen has gone.
    void this.offerEmailOnlyBills(id, region.region_id, account.ls);
    // Closing waits for the bind but not for the offer, which may still be loading its parameters.
    await this.closeEdit();
  }

  closeEdit(): Promise<boolean> {
    return this.nav.pop();
  }

  protected setField(
    field: 'ls' | 'kvartira',
    event: CustomEvent<{ value?: string | null }>,
  ): void {
    // The input may report null or undefined; storing "" keeps the field a string, which the
    // emptiness test in `saveNewAccount` counts as not filled.
    const value = event.detail.value ?? '';
    // The signal needs a new object to notice the change, so the account is copied and not altered
    // in place.
    this.newAccount.update((account) => ({ ...account, [field]: value }));
  }

  private async offerEmailOnlyBills(
    id: string | number,
    regionId: number,
    ls: string,
  ): Promise<void> {
    const accountPath = boundAccountPath(id, regionId, ls);
    // Without a path for the account there is nothing to ask the server about, so the offer is
    // dropped.
    if (!accountPath) return;
    let parameters: MailingParameter[];
    try {
      parameters = await this.api.mailingParameters(accountPath);
    } catch {
      // The bind has already succeeded, so a failed load of the parameters ends the offer without
      // a message.
      return;
    }
    for (const parameter of parameters) {
      if (parameter.key !== emailOnlyKey) continue;
      // Nothing but an exact `true` switches the mailing; a refusal or a missing answer leaves the
      // settings as they are.
      await this.consent.askApplicationConsent(accountPath, 100, [], (answer) => {
        if (answer === true) void this.switchEmailOnlyOn(accountPath);
      });
    }
  }

  private async switchEmailOnlyOn(accountPath: string): Promise<void> {
    // No refusal or failure texts are passed here, unlike the search and the bind, just the
    // profile id as the user label.
    await this.send.run(
      () =>
        this.api.saveMailings(accountPath, {
          send_email: 1,
          send_kvit: true,
          send_kvit_email_only: true,
        }),
      { userLabel: this.accountData.id ?? '' },
    );
  }
}
