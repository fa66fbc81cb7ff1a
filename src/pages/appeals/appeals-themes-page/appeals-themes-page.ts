/*
 * Narrows the themes of all regions to those of one region and closes the modal with the theme
 * that was picked. The two inputs are read once, on initialisation, and the result is kept in a
 * signal that the rows and their focus helper share. A tap goes through `selectTheme` to
 * `closeView`, which passes the theme to the modal controller; closing without a choice takes the
 * same road with no value.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { AppealTheme } from '../../../core/replies/appeals';
import { IonIcon } from '../../../ui/ion-icon';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';
import { RadioRowsFocus } from '../../shared/radio-rows/radio-rows';
import { themesOfRegion } from '../appeal-themes';

/** The modal in which the theme of a new appeal is chosen among its region's themes. */
@Component({
  selector: 'page-appeals-themes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    ProgressiveRowsPipe,
  ],
  templateUrl: './appeals-themes-page.html',
  styleUrl: './appeals-themes-page.scss',
})
export class AppealsThemesPage implements OnInit {
  private readonly modals = inject(ModalController);

  /** The themes of every region. */
  readonly themes = input<readonly AppealTheme[]>([]);
  /** The region whose themes are offered. */
  readonly baseCode = input<unknown>(undefined);

  /** Fixed when the picker opens. */
  protected readonly appealThemes = signal<AppealTheme[]>([]);
  /**
   * The callback reads the signal when it is called, so it answers for the current list: 0, the
   * first row, when there are themes and -1 when there are none.
   */
  protected readonly focus = new RadioRowsFocus(() => (this.appealThemes().length > 0 ? 0 : -1));

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Input values are not bound yet in the constructor, so the filtering waits for this hook. A
    // later change of either input does not refilter the rows.
    this.appealThemes.set(themesOfRegion(this.themes(), this.baseCode()));
  }

  protected selectTheme(theme: AppealTheme): void {
    void this.closeView(theme);
  }

  closeView(theme?: AppealTheme): Promise<boolean> {
    // Without a theme the modal is dismissed with `undefined`, which is how the opener tells a
    // plain close from a choice.
    return this.modals.dismiss(theme);
  }
}
