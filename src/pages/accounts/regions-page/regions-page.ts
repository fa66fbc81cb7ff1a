/*
 * Lists the regions an account can be bound in and closes the modal with the one chosen. The load
 * starts on creation and its result reaches the page through signals derived from one `LoadCycle`.
 * Each tap or key press goes through `tapRegion`, which parts open regions from closed ones: the
 * first close the modal, the second raise an alert and leave it open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonIcon } from '../../../ui/ion-icon';
import type { Region } from '../../../core/models';
import { AlertController } from '../../../ui/overlay-controllers';
import { AccountsApi } from '../../../api/accounts-api';
import { LoadCycle } from '../../shared/load-and-send/load-cycle';
import { RadioRowsFocus } from '../../shared/radio-rows/radio-rows';
import { ProgressiveRowsPipe } from '../../shared/progressive-rows/progressive-rows';

/** The region picker: a modal that closes with the chosen `Region`, or with nothing. */
@Component({
  selector: 'page-regions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSkeletonText,
    ProgressiveRowsPipe,
  ],
  templateUrl: './regions-page.html',
  styleUrl: './regions-page.scss',
})
export class RegionsPage implements OnInit {
  private readonly api = inject(AccountsApi);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  /**
   * The starting value has the shape of a loaded one, so the signals below can be read before the
   * reply arrives.
   */
  private readonly cycle = new LoadCycle(() => this.api.regions(), {
    regions: [] as Region[],
    message: '',
  });
  protected readonly regions = computed(() => this.cycle.value().regions);
  protected readonly message = computed(() => this.cycle.value().message);
  protected readonly isLoaded = this.cycle.isLoaded;
  protected readonly placeholderRows = [0, 1, 2, 3, 4];
  /**
   * Gives the first open region as the starting row: for closed, open, closed, open that is 1, and
   * -1 when the list is empty or wholly closed. It is a function because the regions arrive after
   * construction.
   */
  protected readonly focus = new RadioRowsFocus(() =>
    this.regions().findIndex((region) => region.bindAllow),
  );

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.loadRegions();
  }

  async loadRegions(): Promise<void> {
    // The outcome is not looked at here; the page follows the cycle's signals.
    await this.cycle.load();
  }

  /** Runs for every tap on a row: only a region closed to binding has something to say. */
  async showMessage(region: Region): Promise<void> {
    // An open region has nothing to explain, so no alert is raised for it.
    if (region.bindAllow) return;
    const alert = await this.alerts.create({
      header: region.region_name,
      message: region.bindMessage ?? '',
      buttons: ['Ок'],
    });
    await alert.present();
  }

  selectRegion(region: Region): void {
    // Closes with whatever region it is given; the test of `bindAllow` is made before, in
    // `tapRegion`.
    void this.closeView(region);
  }

  closeView(value?: Region): Promise<boolean> {
    // Without a value the opener gets no region, which the account form takes as clearing its
    // choice.
    return this.modals.dismiss(value);
  }

  /** A tap (or Enter, Space) on a row: an open region is chosen, a closed one explains itself. */
  protected tapRegion(region: Region): void {
    if (region.bindAllow) this.selectRegion(region);
    else void this.showMessage(region);
  }
}
