/*
 * Shows a two-row hub and pushes the screen named by the tapped row. The rows are a constant
 * table, and the unread count is the provider's own member, so a change there reaches the hub
 * without any loading here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../../providers/nav-service';
import { NoReadAppealsProvider } from '../../../providers/no-read-appeals-provider';
import { HubListComponent, type HubRoute } from '../../shared/hub-list/hub-list';

/**
 * `component` is the screen name handed to the navigation service, so it must match a name known
 * there. Of the two rows, only the appeals one has `badge` set.
 */
const questionsRoutes: readonly HubRoute[] = [
  { title: 'F.A.Q. (часто задаваемые вопросы)', component: 'FaqPage', badge: false },
  { title: 'Обратиться в филиал', component: 'AppealsPage', badge: true },
];

/** The hub of "Задать вопрос": the FAQ, and the appeals with the live count of unread answers. */
@Component({
  selector: 'page-questions',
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
  templateUrl: './questions-page.html',
})
export class QuestionsPage {
  private readonly nav = inject(NavService);

  protected readonly routes = questionsRoutes;
  /** Read at every redraw: the hub keeps no copy. */
  protected readonly count = inject(NoReadAppealsProvider).count;

  protected goToRouter(route: HubRoute): void {
    // Navigation is started and not awaited; nothing here depends on its end.
    void this.nav.push(route.component);
  }
}
