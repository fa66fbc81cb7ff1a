import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { ScreenName } from '../../../core/screen-names';

/** One row of a hub screen. */
export interface HubRoute {
  title: string;
  /** The screen pushed, without parameters, when the row is tapped. */
  component: ScreenName;
  /** Ligature name of a Material Icons glyph drawn before the title. */
  icon?: string;
  /** The row shows the hub's badge count while it is above 0. */
  badge?: boolean;
}

/**
 * The rows of a hub: a list without separators, each row leading to another screen. The hub decides
 * what a tap does and which count its badge rows show; the list only draws.
 */
@Component({
  selector: 'app-hub-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonBadge],
  template: `
    <ion-list lines="none">
      @for (route of routes(); track route.component) {
        <ion-item button detail (click)="routeSelected.emit(route)">
          @if (route.icon) {
            <span slot="start" class="material-icons hub-icon" aria-hidden="true">{{
              route.icon
            }}</span>
          }
          <ion-label>{{ route.title }}</ion-label>
          @if (route.badge && badgeCount() > 0) {
            <ion-badge slot="end" color="danger">{{ badgeCount() }}</ion-badge>
          }
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .hub-icon {
      color: var(--ion-color-primary);
      margin-inline-end: 16px;
    }
  `,
})
export class HubListComponent {
  readonly routes = input.required<readonly HubRoute[]>();
  /** The number badge rows show, e.g. the unread appeals. */
  readonly badgeCount = input(0);
  readonly routeSelected = output<HubRoute>();
}
