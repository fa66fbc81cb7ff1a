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
import { dataErrorText } from '../../../core/messages';
import { SafeHtmlPipe } from '../../../pipes/safe-html-pipe';
import {
  consentButtons,
  type ApplicationContent,
  type ApplicationFlag,
  type ConsentAnswer,
} from '../../../providers/application-consent-provider';
import { Events } from '../../../providers/events';
import {
  ExternalUrlProvider,
  isWebAddress,
  linkBrowserOptions,
  type ExternalUrlChoices,
} from '../../../providers/external-url-provider';

/** Links of the agreement text open outside the app, as links in other server texts do. */
const linkChoices: ExternalUrlChoices = {
  safariView: 'link',
  target: '_system',
  browserOptions: linkBrowserOptions,
};

/** The agreement dialog: the server's text and the answer buttons of its flag. */
@Component({
  selector: 'page-kvit-dogovor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, SafeHtmlPipe],
  templateUrl: './kvit-dogovor-page.html',
  styleUrl: './kvit-dogovor-page.scss',
})
export class KvitDogovorPage {
  private readonly modals = inject(ModalController);
  private readonly events = inject(Events);
  private readonly urls = inject(ExternalUrlProvider);

  readonly content = input<ApplicationContent | undefined>(undefined);
  readonly flag = input<ApplicationFlag | undefined>(undefined);

  protected readonly dataDogovor = computed(
    () => this.content() ?? { title: '', subtitle: '', body: '' },
  );
  protected readonly buttons = computed(() => consentButtons(this.flag()));

  constructor() {
    addIcons({ close });
  }

  closeView(answer?: ConsentAnswer): Promise<boolean> {
    return this.modals.dismiss(answer);
  }

  /** Links in the server's text leave the app, and only towards the web. */
  protected followLink(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isWebAddress(href)) void this.urls.openExternalUrl(href, linkChoices);
    else this.events.publish('toast:show', dataErrorText);
  }
}
