/*
 * Shows the active account's details and balance, and lets the customer switch accounts. The view
 * hooks, the pull-to-refresh and an account switch all lead to `entryLoad`, which copies the
 * session's accounts into signals, loads the account data and then, depending on the outcome, the
 * balance. Totals, titles and colours are computed from the balance signal, so they follow each
 * load by themselves. The session holds the active account: a switch must be stored there before
 * the reload, because `entryLoad` reads it back from there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type AfterViewInit,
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
import { cancelText } from '../../../core/messages';
import type { Binding } from '../../../core/models';
import { NavService } from '../../../providers/nav-service';
import { AlertController } from '../../../ui/overlay-controllers';
import { NumberFormatPipe } from '../../../pipes/number-format-pipe';
import { Events } from '../../../providers/events';
import { AccrualsApi } from '../../../api/accruals-api';
import { AccountSession } from '../../../providers/account-session';
import { EntryLoads } from '../../shared/load-and-send/entry-loads';
import { LoadCycle, closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import {
  amountColor,
  kopecksText,
  singleLineLabel,
  totalTitle,
  type AccountBalance,
  type AccountInfo,
} from './balance-view';

/** The value of an account's radio entry: number and base code, joined by "_". */
export function accountChoiceValue(binding: Pick<Binding, 'number' | 'base_code'>): string {
  // Number 1100012345 with base code 11 gives "1100012345_11". `switchAccount` takes this apart
  // again, so the two must change together.
  return `${binding.number}_${binding.base_code}`;
}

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
export class InformationPage implements OnInit, AfterViewInit {
  private readonly api = inject(AccrualsApi);
  private readonly session = inject(AccountSession);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);

  /**
   * Two separate cycles give the account data and the balance their own value and loaded flag, so
   * one part can be shown while the other is still loading.
   */
  private readonly infoCycle = new LoadCycle<AccountInfo>(() => this.api.info(), {});
  private readonly balanceCycle = new LoadCycle<AccountBalance | undefined>(
    () => this.api.balance(),
    undefined,
  );
  protected readonly accounts = signal<Binding[]>([]);
  protected readonly accountNumber = signal('');
  protected readonly lsData = this.infoCycle.value;
  protected readonly balance = this.balanceCycle.value;
  protected readonly isLoadedInfo = this.infoCycle.isLoaded;
  protected readonly isLoadedBalance = this.balanceCycle.isLoaded;
  protected readonly placeholderRows = [1, 2, 3];

  /**
   * Falls back to an empty list while there is no balance, so readers get an array either way.
   */
  protected readonly payments = computed(() => this.balance()?.payments ?? []);
  protected readonly services = computed(() => this.balance()?.usl ?? []);
  /**
   * A negative sum is an advance: -150.5 gives "success". Zero counts as payable, and so does a
   * missing balance, because `Number(undefined)` is NaN and NaN is not below 0.
   */
  protected readonly mainColor = computed(() => amountColor(this.balance()?.koplateall));
  protected readonly preliminaryColor = computed(() =>
    amountColor(this.balance()?.koplateAllWithPayments),
  );
  protected readonly totalTitle = computed(() => totalTitle(this.balance()?.koplateall));
  protected readonly singleLineLabel = computed(() => singleLineLabel(this.balance()?.koplateall));
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly kopecksText = kopecksText;
  private readonly entries = new EntryLoads(() => void this.entryLoad());

  constructor() {
    addIcons({ person, timeOutline, ellipsisVertical });
  }

  ngOnInit(): void {
    // Angular calls this once, before `ngAfterViewInit`, so both events go out ahead of that hook.
    this.events.publish('swipemenu:enable', true);
    this.events.publish('load:alertMessage');
  }

  /** The first display's load, after the notice was asked for at creation. */
  ngAfterViewInit(): void {
    this.entries.viewBuilt();
  }

  /** Every time the screen comes into view: first display and the return from the account list. */
  ionViewWillEnter(): void {
    this.entries.willEnter();
  }

  /**
   * The event is passed on so that `entryLoad` can close the refresher that started it.
   */
  protected refresh(event: Event): void {
    void this.entryLoad(event);
  }

  protected async showActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Мои лицевые счета', handler: () => void this.nav.push('MyAccountsPage') },
        {
          text: 'Сменить лицевой счет',
          // Uses the accounts copied by the latest `entryLoad`; with none, the tap just closes the
          // sheet instead of opening an empty choice.
          handler: () => {
            if (this.accounts().length > 0) void this.openAlertAccounts();
          },
        },
        { text: cancelText, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Number and base code must both match for an entry to be preselected. The binding's values are
   * turned into strings because the session's are compared as text with strict equality.
   */
  protected async openAlertAccounts(): Promise<void> {
    const activeLS = this.session.activeNumber();
    const activeBaseCode = this.session.activeBaseCode();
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
    // With no radio entry selected, Ionic passes undefined to the handler; the alert then closes
    // and the account stays.
    if (typeof choice !== 'string' || !choice) return;
    // Cuts at the last "_", so an underscore inside the number would survive: "1100012345_11"
    // gives "1100012345" and 11.
    const cut = choice.lastIndexOf('_');
    const number = choice.slice(0, cut);
    const baseCode = Number(choice.slice(cut + 1));
    const binding = this.accounts().find(
      (b) => String(b.number) === number && Number(b.base_code) === baseCode,
    );
    // `chooseAccount` runs only for an account still in the list. If it is not found, or the
    // session declines it, neither the notice nor the reload follows.
    if (!binding || !this.session.chooseAccount(binding)) return;
    this.events.publish('load:alertMessage');
    void this.entryLoad();
  }

  /**
   * The account data first; the balance follows unless the data request failed (its placeholders then
   * close empty) or was superseded.
   */
  private async entryLoad(refresher?: Event): Promise<void> {
    // Set before the request starts, so after a switch the new number shows at once rather than
    // when the reply arrives.
    this.accounts.set(this.session.bindings());
    this.accountNumber.set(this.session.activeNumber());
    const completion = this.infoCycle.load();
    // The refresher is closed when the account data request ends, without waiting for the balance.
    // Passing `close` twice covers a rejection too, which would otherwise leave the spinner open.
    if (refresher) {
      const close = () => closeRefresherLater(refresher);
      completion.then(close, close);
    }
    // A refusal still lets the balance load. A superseded call matches neither branch and leaves
    // the balance alone, since the newer call decides about it from its own outcome.
    const outcome = await completion;
    if (outcome === 'loaded' || outcome === 'refused') await this.balanceCycle.load();
    else if (outcome === 'failed') this.balanceCycle.clear();
  }
}
