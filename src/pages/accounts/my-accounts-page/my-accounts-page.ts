import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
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
import { dataErrorText } from '../../../core/messages';
import type { Binding } from '../../../core/models';
import { NavService } from '../../../providers/nav-service';
import { apiPath } from '../../../providers/api-path';
import { isOk } from '../../../providers/api-reply';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { NoReadAppealsProvider } from '../../../providers/no-read-appeals-provider';
import { listOf, regionInService, type BindingsReply } from '../../../providers/sign-in-flow';
import { BackButton } from '../../shared/back-button/back-button';

interface Refresher {
  complete(): unknown;
}

export const refresherCloseDelayMs = 1000;

@Component({
  selector: 'page-my-accounts',
  templateUrl: './my-accounts-page.html',
  styleUrl: './my-accounts-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
export class MyAccountsPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly store = inject(LocalStorageProvider);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly noReadAppeals = inject(NoReadAppealsProvider);

  protected readonly accounts = signal<Binding[]>([]);
  protected readonly isLoaded = signal(false);
  protected readonly accountsTmp = [1, 2, 3];

  constructor() {
    addIcons({ exitOutline });
  }

  ngOnInit(): void {
    this.events.publish('swipemenu:enable', false);
    // Every new account list restarts the poll, so exactly one runs.
    this.noReadAppeals.stopUpdate();
    this.noReadAppeals.startUpdate();
  }

  /** First display and every return from a screen opened on top. */
  ionViewWillEnter(): void {
    void this.loadAccounts();
  }

  protected refresh(event: Event): void {
    const refresher = event.target as unknown as Refresher;
    void this.loadAccounts();
    setTimeout(() => refresher.complete(), refresherCloseDelayMs);
  }

  protected async loadAccounts(): Promise<void> {
    this.isLoaded.set(false);
    const { id } = this.store.getAccountData();
    // A list that comes back after a sign-out belongs to nobody now: it must not land in the store.
    const stillSignedIn = () => this.store.getAccountData().id === id;
    let reply: BindingsReply;
    try {
      reply = await this.http.sendGetRequest<BindingsReply>(apiPath`account/${id ?? ''}/bindings`);
    } catch (failure) {
      if (!stillSignedIn()) return;
      this.isLoaded.set(true);
      this.http.reportRequestError(failure, this.http.currentUserLabel());
      return;
    }
    if (!stillSignedIn()) return;
    this.isLoaded.set(true);
    if (isOk(reply)) {
      const bindings = listOf(reply.bindings);
      this.accounts.set(bindings);
      this.store.setObject('bindings', bindings);
    } else {
      this.events.publish('toast:show', dataErrorText);
    }
  }

  protected goToActiveLS(account: Binding): void {
    if (!regionInService(account)) {
      this.events.publish('toast:show', account.message_region_is_off);
      return;
    }
    this.store.set('activeLS', account.number);
    this.events.publish('activeLS:change', account.number, Number(account.base_code));
    this.events.publish('swipemenu:enable', true);
    void this.nav.setRoot('InformationPage');
  }

  protected addNewAccount(): void {
    void this.nav.push('AddAccountPage');
  }

  /** The unbinding screen gets this very list and removes what it unbinds from it. */
  protected removeAccount(): void {
    void this.nav.push('RemoveAccountPage', { accounts: this.accounts() });
  }

  protected goToLogin(): void {
    this.events.publish('routes:login');
  }
}
