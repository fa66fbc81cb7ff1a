import { ChangeDetectionStrategy, Component, computed, inject, type OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, location, mail, time } from 'ionicons/icons';
import { ReferenceApi } from '../../../api/reference-api';
import type { ServiceCenter } from '../../../core/replies/reference';
import { DevicePlatform } from '../../../platform/device-platform';
import {
  ExternalUrlProvider,
  platformBrowserOptions,
} from '../../../providers/external-url-provider';
import { IonIcon } from '../../../ui/ion-icon';
import { LoadCycle } from '../../shared/load-and-send/load-cycle';
import { contactBlocks } from './contact-links';
import { ServerMarkup } from '../../../pipes/server-markup';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/** The service centres of the active account: phones to call, hours, the address on a map, e-mails. */
@Component({
  selector: 'page-contacts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressiveRowsPipe,
    ServerMarkup,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonIcon,
  ],
  templateUrl: './contacts-page.html',
  styleUrl: './contacts-page.scss',
})
export class ContactsPage implements OnInit {
  private readonly api = inject(ReferenceApi);
  private readonly external = inject(ExternalUrlProvider);
  private readonly platform = inject(DevicePlatform);
  private readonly cycle = new LoadCycle<ServiceCenter[]>(() => this.api.serviceCenters(), []);

  /** The centres of the last successful load, in reply order. */
  protected readonly ukInfo = computed(() => contactBlocks(this.cycle.value()));
  protected readonly isLoadedInfo = this.cycle.isLoaded;
  protected readonly tmpItems = [1, 2, 3];
  protected readonly placeholderLines = [1, 2, 3, 4, 5];

  constructor() {
    addIcons({ call, time, location, mail });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    await this.cycle.load();
  }

  protected refresh(event: Event): void {
    this.cycle.refresh(event);
  }

  /**
   * The centre's map: on Android straight in the in-app browser; elsewhere in the Safari-style view
   * where there is one. Closing the in-app browser reloads the contacts; its page loads are not
   * watched, so a map address never reads as a payment's end.
   */
  openThemebleBrowser(url: unknown): void {
    const platform = this.platform.name();
    void this.external.openExternalUrl(url, {
      safariView: platform === 'android' ? undefined : 'plain',
      target: '_system',
      browserOptions: platformBrowserOptions(platform),
      reload: () => void this.loadData(),
    });
  }
}
