/*
 * Offers a short menu that leads to the accruals and to the payment history. The constant route
 * list goes to the hub list, which hands back the tapped route, and that route's component name is
 * pushed onto the navigation. The page requests no data and keeps no state that changes.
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
 * `component` is a page name as text and reaches NavService.push unchanged, so the compiler does
 * not tie it to the page class here.
 */
const accrualsAndPaymentsRoutes: readonly HubRoute[] = [
  { title: 'Начисления', component: 'AccrualsPage' },
  { title: 'Платежи', component: 'HistoryPaymentsPage' },
];

/** Two rows: the accruals by month and the payment history. */
@Component({
  selector: 'page-accruals-and-payments',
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
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button aria-label="Меню"></ion-menu-button>
        </ion-buttons>
        <ion-title><span class="title-text">Начисления и платежи</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-hub-list [routes]="routes" (routeSelected)="goToRouter($event)"></app-hub-list>
    </ion-content>
  `,
})
export class AccrualsAndPaymentsPage {
  private readonly nav = inject(NavService);

  protected readonly routes = accrualsAndPaymentsRoutes;

  protected goToRouter(route: HubRoute): void {
    // The push is not awaited, so nothing on this page waits for the navigation to finish.
    void this.nav.push(route.component);
  }
}
