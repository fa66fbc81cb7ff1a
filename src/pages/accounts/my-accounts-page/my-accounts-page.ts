/*
 * Shows the profile's bound accounts and leads on to choosing, adding or removing one, or to
 * signing out. A `LoadCycle` owns the list and its loaded state; the view hooks and the
 * pull-to-refresh all end in `loadAccounts`, which copies a completed load into the session. The
 * side menu is switched off when the page is created and on again once an account has been chosen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  type AfterViewInit,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { exitOutline } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import type { Binding } from '../../../core/models';
import { NavService } from '../../../providers/nav-service';
import { Events } from '../../../providers/events';
import { AccountsApi } from '../../../api/accounts-api';
import { AccountSession } from '../../../providers/account-session';
import { NoReadAppealsProvider } from '../../../providers/no-read-appeals-provider';
import { EntryLoads } from '../../shared/load-and-send/entry-loads';
import { LoadCycle, closeRefresherLater } from '../../shared/load-and-send/load-cycle';
import { BackButton } from '../../shared/back-button/back-button';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

@Component({
  selector: 'page-my-accounts',
  templateUrl: './my-accounts-page.html',
  styleUrl: './my-accounts-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
  ],
})
export class MyAccountsPage implements OnInit, AfterViewInit {
  private readonly accountsApi = inject(AccountsApi);
  private readonly session = inject(AccountSession);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly noReadAppeals = inject(NoReadAppealsProvider);

  /**
   * The cycle keeps the bare list, taken out of the reply, and starts from an empty one, so
   * `accounts` can be read before the first load.
   */
  private readonly cycle = new LoadCycle(
    async () => (await this.accountsApi.bindings()).bindings,
    [] as Binding[],
  );
  protected readonly accounts = this.cycle.value;
  protected readonly isLoaded = this.cycle.isLoaded;
  protected readonly accountsTmp = [1, 2, 3];
  /**
   * Both view hooks report to this object and it calls the load back; neither hook loads by
   * itself.
   */
  private readonly entries = new EntryLoads(() => void this.loadAccounts());

  constructor() {
    addIcons({ exitOutline });
  }

  ngOnInit(): void {
    // The menu stays off until `goToActiveLS` succeeds.
    this.events.publish('swipemenu:enable', false);
    // Every new account list restarts the poll, so exactly one runs.
    this.noReadAppeals.stopUpdate();
    this.noReadAppeals.startUpdate();
  }

  /** The first display's load, after the poll was restarted at creation. */
  ngAfterViewInit(): void {
    this.entries.viewBuilt();
  }

  /** First display and every return from a screen opened on top. */
  ionViewWillEnter(): void {
    this.entries.willEnter();
  }

  protected refresh(event: Event): void {
    // The load is not awaited, so closing the refresher does not depend on how it ends.
    void this.loadAccounts();
    closeRefresherLater(event);
  }

  /**
   * With any outcome other than 'loaded' the session keeps the bindings it already had.
   */
  protected async loadAccounts(): Promise<void> {
    // Only a list that is still the signed-in customer's lands in the store.
    if ((await this.cycle.load()) === 'loaded') this.session.setBindings(this.accounts());
  }

  protected goToActiveLS(account: Binding): void {
    // When the session does not accept the account, the customer stays on this list and the menu
    // remains off.
    if (!this.session.chooseAccount(account)) return;
    this.events.publish('swipemenu:enable', true);
    // The information page becomes the root instead of being pushed on top of this list.
    void this.nav.setRoot('InformationPage');
  }

  protected addNewAccount(): void {
    void this.nav.push('AddAccountPage');
  }

  /** The unbinding screen gets this very list and removes what it unbinds from it. */
  protected removeAccount(): void {
    // Pass the array itself, not a copy: the other screen splices unbound accounts out of it, and
    // with a copy they would remain in this list until the next load.
    void this.nav.push('RemoveAccountPage', { accounts: this.accounts() });
  }

  protected goToLogin(): void {
    // Nothing is cleared here; signing out is the work of whoever subscribes to the topic.
    this.events.publish('routes:login');
  }
}
