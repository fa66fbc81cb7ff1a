import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical, person, timeOutline } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { cancelText, dataErrorText } from '../../../core/messages';
import type { Binding } from '../../../core/models';
import { NavService } from '../../../providers/nav-service';
import { AlertController } from '../../../ui/overlay-controllers';
import { NumberFormatPipe } from '../../../pipes/number-format-pipe';
import { apiPath } from '../../../providers/api-path';
import { isOk, type ApiReply } from '../../../providers/api-reply';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { regionInService } from '../../../providers/sign-in-flow';
import {
  amountColor,
  kopecksText,
  singleLineLabel,
  totalTitle,
  type AccountBalance,
  type AccountInfo,
} from './balance-view';

interface InfoReply extends ApiReply {
  info?: AccountInfo;
}

interface BalanceReply extends ApiReply {
  balance?: AccountBalance;
}

/** The value of an account's radio entry: number and base code, joined by "_". */
export function accountChoiceValue(binding: Pick<Binding, 'number' | 'base_code'>): string {
  return `${binding.number}_${binding.base_code}`;
}

/** The closing of a pull-to-refresh, waited for 1 s after the account data settle. */
interface Refresher {
  complete(): unknown;
}

export const refresherCloseDelayMs = 1000;

@Component({
  selector: 'page-information',
  templateUrl: './information-page.html',
  styleUrl: './information-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    NumberFormatPipe,
  ],
})
export class InformationPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly store = inject(LocalStorageProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);

  protected readonly accounts = signal<Binding[]>([]);
  protected readonly accountNumber = signal('');
  protected readonly lsData = signal<AccountInfo>({});
  protected readonly balance = signal<AccountBalance | undefined>(undefined);
  protected readonly isLoadedInfo = signal(false);
  protected readonly isLoadedBalance = signal(false);
  protected readonly placeholderRows = [1, 2, 3];

  protected readonly payments = computed(() => this.balance()?.payments ?? []);
  protected readonly services = computed(() => this.balance()?.usl ?? []);
  protected readonly mainColor = computed(() => amountColor(this.balance()?.koplateall));
  protected readonly preliminaryColor = computed(() =>
    amountColor(this.balance()?.koplateAllWithPayments),
  );
  protected readonly totalTitle = computed(() => totalTitle(this.balance()?.koplateall));
  protected readonly singleLineLabel = computed(() => singleLineLabel(this.balance()?.koplateall));
  protected readonly kopecksText = kopecksText;

  constructor() {
    addIcons({ person, timeOutline, ellipsisVertical });
  }

  ngOnInit(): void {
    this.events.publish('swipemenu:enable', true);
    this.events.publish('load:alertMessage');
  }

  /** Every time the screen comes into view: first display and the return from the account list. */
  ionViewWillEnter(): void {
    void this.entryLoad();
  }

  protected refresh(event: Event): void {
    void this.entryLoad(event.target as unknown as Refresher);
  }

  protected async showActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Мои лицевые счета', handler: () => void this.nav.push('MyAccountsPage') },
        {
          text: 'Сменить лицевой счет',
          handler: () => {
            if (this.accounts().length > 0) void this.openAlertAccounts();
          },
        },
        { text: cancelText, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected async openAlertAccounts(): Promise<void> {
    const activeLS = this.store.get('activeLS');
    const activeBaseCode = this.store.get('activeBaseCode');
    const alert = await this.alerts.create({
      header: 'Лицевой счет',
      inputs: this.accounts().map((binding) => ({
        type: 'radio' as const,
        label: `№ ${binding.number} ${binding.name}`,
        value: accountChoiceValue(binding),
        checked:
          String(binding.number) === activeLS && String(binding.base_code) === activeBaseCode,
      })),
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: 'Ок', handler: (value: unknown) => this.switchAccount(value) },
      ],
    });
    await alert.present();
  }

  private switchAccount(choice: unknown): void {
    if (typeof choice !== 'string' || !choice) return;
    const cut = choice.lastIndexOf('_');
    const number = choice.slice(0, cut);
    const baseCode = Number(choice.slice(cut + 1));
    const binding = this.accounts().find(
      (b) => String(b.number) === number && Number(b.base_code) === baseCode,
    );
    if (!binding) return;
    if (!regionInService(binding)) {
      this.events.publish('toast:show', binding.message_region_is_off);
      return;
    }
    this.store.set('activeLS', number);
    this.events.publish('activeLS:change', number, baseCode);
    this.events.publish('load:alertMessage');
    void this.entryLoad();
  }

  private async entryLoad(refresher?: Refresher): Promise<void> {
    this.refreshAccounts();
    this.accountNumber.set(this.store.get('activeLS'));
    const completion = this.loadLSInfo();
    if (refresher) {
      const close = () => setTimeout(() => refresher.complete(), refresherCloseDelayMs);
      completion.then(close, close);
    }
    try {
      await completion;
    } catch {
      // Reported, or about an account no longer on screen: either way no balance follows.
      return;
    }
    await this.loadBalance();
  }

  private refreshAccounts(): void {
    this.accounts.set(this.store.getBindings());
  }

  private infoPath(): string {
    const id = this.store.getAccountData().id ?? '';
    return apiPath`account/${id}/base_code/${this.store.get('activeBaseCode')}/bindings/${this.store.get('activeLS')}`;
  }

  /** Settles on any reply and fails when the request fails, so the balance waits for it. */
  private async loadLSInfo(): Promise<void> {
    this.isLoadedInfo.set(false);
    const path = this.infoPath();
    // Another account was chosen, or the customer signed out, while the reply was on its way: it is
    // not about the account on screen, and no balance may follow it.
    const superseded = () => this.infoPath() !== path;
    let reply: InfoReply;
    try {
      reply = await this.http.sendGetRequest<InfoReply>(path);
    } catch (failure) {
      if (superseded()) throw failure;
      this.isLoadedInfo.set(true);
      this.http.reportRequestError(failure, this.http.currentUserLabel());
      throw failure;
    }
    if (superseded()) throw new Error('Superseded account data');
    if (isOk(reply) && reply.info && typeof reply.info === 'object') {
      this.lsData.set(reply.info);
    } else {
      this.events.publish('toast:show', dataErrorText);
    }
    this.isLoadedInfo.set(true);
  }

  private async loadBalance(): Promise<void> {
    this.isLoadedBalance.set(false);
    // The current balance: no month is chosen on this screen, so none is sent.
    const path = this.http.accountDataPath('balance');
    const superseded = () => this.http.accountDataPath('balance') !== path;
    try {
      const reply = await this.http.sendGetRequest<BalanceReply>(path);
      if (superseded()) return;
      if (isOk(reply) && reply.balance && typeof reply.balance === 'object') {
        this.balance.set(reply.balance);
      } else {
        this.events.publish('toast:show', dataErrorText);
      }
      this.isLoadedBalance.set(true);
    } catch (failure) {
      if (superseded()) return;
      this.isLoadedBalance.set(true);
      this.http.reportRequestError(failure, this.http.currentUserLabel());
    }
  }
}
