/*
 * Loads the FAQ through the API, converts it to themes with closed questions, and lets the user
 * open and close both levels. A `LoadCycle` owns the list and the loaded flag, and the page
 * exposes these same signals to its template. The two toggle methods write back into the cycle's
 * signal, so what is open lives in the theme and question records themselves.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown, caretUp } from 'ionicons/icons';
import { AppealsApi } from '../../../api/appeals-api';
import { IonIcon } from '../../../ui/ion-icon';
import { BackButton } from '../../shared/back-button/back-button';
import { LoadCycle, placeholderRows } from '../../shared/load-and-send/load-cycle';
import { ServerMarkup } from '../../../pipes/server-markup';
import { faqThemesFrom, questionLabel, themeLabel, type FaqTheme } from './faq-entries';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/** The active account's questions by theme; a theme opens to its questions, a question to its answer. */
@Component({
  selector: 'page-faq',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSkeletonText,
    IonIcon,
    ServerMarkup,
  ],
  templateUrl: './faq-page.html',
  styleUrl: './faq-page.scss',
})
export class FaqPage implements OnInit {
  private readonly api = inject(AppealsApi);
  /**
   * The conversion runs inside the loader, so the cycle stores finished `FaqTheme` records, each
   * closed at first. The page falls back to an empty list when the request fails.
   */
  private readonly cycle = new LoadCycle<FaqTheme[]>(
    async () => faqThemesFrom(await this.api.faq()),
    [],
  );

  protected readonly faqThemes = this.cycle.value;
  protected readonly isLoaded = this.cycle.isLoaded;
  protected readonly tmpFaqThemes = placeholderRows;
  /**
   * A template can reach only members of its component, hence these references to the imported
   * label functions.
   */
  protected readonly themeLabel = themeLabel;
  protected readonly questionLabel = questionLabel;

  constructor() {
    addIcons({ caretDown, caretUp });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.cycle.load();
  }

  /**
   * Builds a new array and a new object for the toggled theme, because a signal given the same
   * array back would notify nobody and the OnPush view would stay as it was. The other themes are
   * passed on by reference. An index that matches nothing changes no flag.
   */
  protected toogleExpandItemTheme(themeIndex: number): void {
    this.faqThemes.update((themes) =>
      themes.map((theme, i) =>
        i === themeIndex ? { ...theme, expanded: !theme.expanded } : theme,
      ),
    );
  }

  /**
   * Copies along the path to one question: the list, its theme, that theme's questions, the
   * question. With indexes 2 and 2 it flips the row labelled "3.3." and leaves the theme's own
   * `expanded` untouched.
   */
  protected toogleExpandItemQuestion(themeIndex: number, questionIndex: number): void {
    this.faqThemes.update((themes) =>
      themes.map((theme, i) =>
        i !== themeIndex
          ? theme
          : {
              ...theme,
              questions: theme.questions.map((question, j) =>
                j === questionIndex ? { ...question, expanded: !question.expanded } : question,
              ),
            },
      ),
    );
  }
}
