/*
 * Shows a menu of three counter pages and opens the chosen one. The fixed route list goes to the
 * shared hub list through the template, and the chosen route comes back to a handler that pushes
 * its page by name.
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
 * `component` is a page name handed to NavService as a string, so it must match a name the
 * navigation knows; the compiler does not check this here.
 */
const countersAndValuesRoutes: readonly HubRoute[] = [
  { title: 'Передача показаний', component: 'AddValueCountersPage' },
  { title: 'Приборы учета', component: 'CountersPage' },
  { title: 'История показаний', component: 'HistoryCountersValuesPage' },
];

@Component({
  selector: 'page-counters-and-values',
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
  templateUrl: './counters-and-values-page.html',
})
export class CountersAndValuesPage {
  private readonly nav = inject(NavService);

  protected readonly routes = countersAndValuesRoutes;

  protected goToRouter(route: HubRoute): void {
    void this.nav.push(route.component);
  }
}
