import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { NavService } from '../../../providers/nav-service';

/**
 * The toolbar's back arrow. Ionic's own back button brings its router-based NavController (and with
 * it @angular/router) into the bundle; this one only pops the one history. Like Ionic's, it shows
 * only on a screen that ion-nav marks as able to go back.
 */
@Component({
  selector: 'app-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button aria-label="Назад" (click)="back()">
      <ion-icon slot="icon-only" [icon]="icon" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    app-back-button {
      display: none;
    }
    .can-go-back > ion-header app-back-button {
      display: block;
    }
  `,
})
export class BackButton {
  private readonly nav = inject(NavService);

  protected readonly icon =
    inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios' ? chevronBack : arrowBackSharp;

  protected async back(): Promise<void> {
    // A second tap while the screen slides away must not take the customer back twice.
    if (await this.nav.canGoBack()) await this.nav.pop({ skipIfBusy: true });
  }
}
