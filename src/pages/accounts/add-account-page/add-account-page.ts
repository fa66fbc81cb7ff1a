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
  dataErrorText,
  loadingText,
  requestTimeoutText,
  serverAccessErrorText,
} from '../../../core/messages';
import type { Region } from '../../../core/models';
import { NavService } from '../../../providers/nav-service';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import {
  apiPath,
  buildAccountDataPath,
  isDotSegment,
  joinPath,
  withQuery,
} from '../../../providers/api-path';
import { isOk, isZeroRefusal, type ApiReply } from '../../../providers/api-reply';
import { ApplicationConsentProvider } from '../../../providers/application-consent-provider';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { HttpFailure, RequestTimeout } from '../../../core/request-errors';
import { BackButton } from '../../shared/back-button/back-button';

/** What the customer typed; `region_name` comes from the picker. */
export interface NewAccount {
  region_name: string;
  ls: string;
  kvartira: string;
}

interface FindLsReply extends ApiReply {
  address?: unknown;
}

interface MailingSettingsReply extends ApiReply {
  parameter?: unknown;
}

/** The account search of the binding screen. Every value goes into the query encoded. */
export function findLsPath(regionId: string | number, account: NewAccount): string {
  return withQuery('findLs', {
    type: 'link_check',
    searchBaseCode: regionId,
    searchLs: account.ls,
    searchKvartira: account.kvartira,
  });
}

/**
 * The prefix of the just-bound account (chosen region, typed number), or undefined when the typed
 * number cannot stand in a path at all.
 */
export function boundAccountPath(
  id: string | number,
  regionId: string | number,
  ls: string,
): string | undefined {
  if (ls === '' || isDotSegment(ls)) return undefined;
  return buildAccountDataPath(id, regionId, ls);
}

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
  private readonly http = inject(HttpProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly consent = inject(ApplicationConsentProvider);
  // Read once: every call of this screen names the profile that opened it.
  private readonly accountData = inject(LocalStorageProvider).getAccountData();

  protected readonly newAccount = signal<NewAccount>({ region_name: '', ls: '', kvartira: '' });
  protected readonly selectedRegion = signal<Region | undefined>(undefined);
  protected readonly checkAddress = signal('');
  protected readonly regionChosen = computed(() => this.newAccount().region_name !== '');

  constructor() {
    addIcons({ checkmark });
  }

  async openRegionsModal(): Promise<void> {
    const region = await this.nav.openModal<Region>('RegionsPage');
    this.selectedRegion.set(region ?? undefined);
    this.newAccount.update((account) => ({ ...account, region_name: region?.region_name ?? '' }));
  }

  async searchLS(account: NewAccount = this.newAccount()): Promise<void> {
    const regionId = this.selectedRegion()?.region_id ?? '';
    const loading = await this.showLoading();
    let reply: FindLsReply;
    try {
      reply = await this.http.sendGetRequest<FindLsReply>(findLsPath(regionId, account));
    } catch (failure) {
      await loading.dismiss();
      if (failure instanceof RequestTimeout) this.events.publish('toast:show', requestTimeoutText);
      else if (failure instanceof HttpFailure)
        this.events.publish('toast:show', serverAccessErrorText);
      // A refused token renewal has its own re-login alert.
      return;
    }
    await loading.dismiss();
    if (isOk(reply)) {
      this.checkAddress.set(textOf(reply.address));
      await this.openConfirm();
    } else if (isZeroRefusal(reply)) {
      this.events.publish('toast:show', textOf(reply.message) || dataErrorText);
    }
  }

  async openConfirm(): Promise<void> {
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
    if (!account.region_name || !account.ls || !region) {
      this.events.publish('toast:show', 'Заполнены не все поля');
      return;
    }
    const id = this.accountData.id ?? '';
    const loading = await this.showLoading();
    let reply: ApiReply;
    try {
      reply = await this.http.sendPostRequest(apiPath`account/${id}/bind`, {
        base_code: region.region_id,
        ls: account.ls,
        kvartira: account.kvartira,
      });
    } catch (failure) {
      await loading.dismiss();
      // A refused token renewal stays silent behind the re-login alert.
      if (failure instanceof RequestTimeout || failure instanceof HttpFailure) {
        this.events.publish('toast:show', serverAccessErrorText);
      }
      return;
    }
    await loading.dismiss();
    if (isZeroRefusal(reply)) {
      this.events.publish('toast:show', textOf(reply.message) || dataErrorText);
      return;
    }
    // The offer goes on over the account list once this screen has gone.
    void this.offerEmailOnlyBills(id, region.region_id, account.ls);
    await this.closeEdit();
  }

  closeEdit(): Promise<boolean> {
    return this.nav.pop();
  }

  protected setField(
    field: 'ls' | 'kvartira',
    event: CustomEvent<{ value?: string | null }>,
  ): void {
    const value = event.detail.value ?? '';
    this.newAccount.update((account) => ({ ...account, [field]: value }));
  }

  private async offerEmailOnlyBills(
    id: string | number,
    regionId: number,
    ls: string,
  ): Promise<void> {
    const accountPath = boundAccountPath(id, regionId, ls);
    if (!accountPath) return;
    let reply: MailingSettingsReply;
    try {
      reply = await this.http.sendGetRequest<MailingSettingsReply>(
        joinPath(accountPath, 'settings/maillingsManagment'),
      );
    } catch {
      return;
    }
    if (!isOk(reply) || !Array.isArray(reply.parameter)) return;
    for (const parameter of reply.parameter) {
      if ((parameter as { key?: unknown } | null)?.key !== emailOnlyKey) continue;
      await this.consent.askApplicationConsent(accountPath, 100, [], (answer) => {
        if (answer === true) void this.switchEmailOnlyOn(accountPath);
      });
    }
  }

  private async switchEmailOnlyOn(accountPath: string): Promise<void> {
    const loading = await this.showLoading();
    try {
      await this.http.sendPostRequest(joinPath(accountPath, 'settings/maillingsManagment'), {
        send_email: 1,
        send_kvit: true,
        send_kvit_email_only: true,
      });
      await loading.dismiss();
    } catch (failure) {
      await loading.dismiss();
      this.http.reportRequestError(failure, this.accountData.id ?? '');
    }
  }

  private async showLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadings.create({ message: loadingText });
    await loading.present();
    return loading;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
