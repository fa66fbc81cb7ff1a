/*
 * Offers a menu of two fixed destinations and opens the one picked. The route table reaches the
 * template through `routes`, and a picked entry comes back to `goToRouter`, which hands its
 * `component` name to `NavService`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../../providers/nav-service';
import { HubListComponent, type HubRoute } from '../../shared/hub-list/hub-list';

/**
 * Targets are page names rather than classes, so neither page is imported here; renaming one means
 * changing its string too.
 */
const paymentsAndChequesRoutes: readonly HubRoute[] = [
  { title: 'Платежи', component: 'HistoryPaymentsPage' },
  { title: 'Чеки (оплата в Личном кабинете)', component: 'PaymentChequesPage' },
];

@Component({
  selector: 'page-payments-and-cheques',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    HubListComponent,
  ],
  templateUrl: './payments-and-cheques-page.html',
})
export class PaymentsAndChequesPage {
  private readonly nav = inject(NavService);

  protected readonly routes = paymentsAndChequesRoutes;

  /**
   * Nothing waits for the push: its result is dropped.
   */
  protected goToRouter(route: HubRoute): void {
    void this.nav.push(route.component);
  }
}
