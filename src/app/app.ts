import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  afterNextRender,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from './ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { exitOutline, personOutline } from 'ionicons/icons';
import { AppVersion } from '../platform/app-version';
import { SplashScreenControl } from '../platform/splash-screen-control';
import { StatusBarControl } from '../platform/status-bar-control';
import { LocalStorageProvider } from '../providers/local-storage-provider';
import { SplitPaneProvider } from '../providers/split-pane-provider';
import { ShellBackButton } from './back-button';
import { DeepLinks } from './deep-links';
import { menuGlyphs } from './menu-glyphs';
import { notificationsMenuItemIndex, showsBadge, visibleMenuItems, type MenuItem } from './menu';
import { brandColor } from './messages';
import { NavService } from './nav-service';
import { NetworkWatch } from './network-watch';
import { prefetchOverlays } from './overlay-controllers';
import { PushNotifications } from './push-notifications';
import { SCREEN_LOADERS, type ScreenName } from './screens';
import { ShellSession } from './shell-session';
import { ShellState } from './shell-state';
import { ShellTopics } from './shell-topics';
import { firstRootPage } from './start-up';
import { VersionCheck } from './version-check';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    IonButton,
    IonNav,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class AppComponent {
  private readonly store = inject(LocalStorageProvider);
  private readonly nav = inject(NavService);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly session = inject(ShellSession);
  private readonly topics = inject(ShellTopics);
  private readonly backButton = inject(ShellBackButton);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splash = inject(SplashScreenControl);
  private readonly appVersion = inject(AppVersion);
  private readonly versionCheck = inject(VersionCheck);
  private readonly push = inject(PushNotifications);
  private readonly deepLinks = inject(DeepLinks);
  private readonly loaders = inject(SCREEN_LOADERS);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly outlet = viewChild.required(IonNav);

  protected readonly state = inject(ShellState);
  protected readonly splitPane = inject(SplitPaneProvider);
  protected readonly networkWatch = inject(NetworkWatch);
  protected readonly menuItems = computed(() => visibleMenuItems(this.state.pages(), this.loaders));
  protected readonly showsBadge = showsBadge;
  protected readonly glyphs = menuGlyphs;
  protected readonly personIcon = personOutline;
  protected readonly exitIcon = exitOutline;
  protected readonly hasMyAccounts = this.loaders.MyAccountsPage !== undefined;

  readonly rootPage: ScreenName;

  constructor() {
    this.rootPage = firstRootPage(this.store.getAccountData(), this.store.get('activeLS'));
    this.state.swipeEnabled.set(this.store.get('stateSwipeMenu') === 'true');
    this.initializeApp();
    // Before the first screen exists, so that its own publications find the shell listening.
    this.topics.subscribeAll(() => this.changeDetector.markForCheck());
    afterNextRender(() => {
      this.nav.attach(this.outlet());
      void this.nav.setRoot(this.rootPage);
      prefetchOverlays();
    });
  }

  private initializeApp(): void {
    void this.platform.ready().then(() => this.onPlatformReady());
    this.networkWatch.start();
    const activeLS = this.store.get('activeLS');
    if (activeLS) {
      this.session.setActiveLS(activeLS, this.store.get('activeBaseCode'));
      this.state.setBadge(notificationsMenuItemIndex, 0);
    }
  }

  /** Each step on its own: one that fails does not keep the others from running. */
  private onPlatformReady(): void {
    const steps: [string, () => unknown][] = [
      [
        'status bar',
        async () => {
          await this.statusBar.setDefaultStyle();
          await this.statusBar.setBackgroundColor(brandColor);
        },
      ],
      ['splash screen', () => this.splash.hide()],
      ['back button', () => this.backButton.registerBackButtonAction()],
      [
        'push service',
        () => {
          if (this.store.getAccountData().token) this.push.oneSignalInitialize();
        },
      ],
      [
        'app version',
        async () => {
          this.state.appVersionNumber.set(await this.appVersion.getVersion());
          this.versionCheck.checkVersion();
        },
      ],
      ['deep links', () => this.deepLinks.setupDeepLinks()],
    ];
    for (const [name, step] of steps) {
      const failed = (error: unknown) => console.error(`Start-up step "${name}" failed`, error);
      try {
        void Promise.resolve(step()).catch(failed);
      } catch (error) {
        failed(error);
      }
    }
  }

  protected async openPage(item: MenuItem): Promise<void> {
    await this.menu.close();
    await this.nav.setRoot(item.component);
  }

  protected async goToMyAccounts(): Promise<void> {
    await this.menu.close();
    await this.nav.setRoot('MyAccountsPage');
  }

  protected async goToLogin(): Promise<void> {
    await this.menu.close();
    await this.session.goToLogin();
  }
}
