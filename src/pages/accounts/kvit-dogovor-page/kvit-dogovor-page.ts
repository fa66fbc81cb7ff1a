/*
 * Shows the server's agreement text in a modal and hands the customer's answer back to whoever
 * opened it. The content and the flag come in as inputs; the flag alone decides through
 * `consentButtons` which answers are offered, and the answer leaves as the value of the modal's
 * dismissal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import { ServerMarkup } from '../../../pipes/server-markup';
import {
  consentButtons,
  type ApplicationContent,
  type ApplicationFlag,
  type ConsentAnswer,
} from '../../../providers/application-consent-provider';

/** The agreement dialog: the server's text and the answer buttons of its flag. */
@Component({
  selector: 'page-kvit-dogovor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ServerMarkup],
  templateUrl: './kvit-dogovor-page.html',
  styleUrl: './kvit-dogovor-page.scss',
})
export class KvitDogovorPage {
  private readonly modals = inject(ModalController);

  readonly content = input<ApplicationContent | undefined>(undefined);
  readonly flag = input<ApplicationFlag | undefined>(undefined);

  /**
   * Until the content is set, empty texts let the template read its fields without a check for
   * undefined.
   */
  protected readonly dataDogovor = computed(
    () => this.content() ?? { title: '', subtitle: '', body: '' },
  );
  protected readonly buttons = computed(() => consentButtons(this.flag()));

  constructor() {
    addIcons({ close });
  }

  /**
   * Called without an argument it dismisses with undefined, which stands for no answer and is
   * distinct from false.
   */
  closeView(answer?: ConsentAnswer): Promise<boolean> {
    return this.modals.dismiss(answer);
  }
}
