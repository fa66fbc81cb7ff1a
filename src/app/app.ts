import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { AppVersion } from '../platform/app-version';
import { DeepLinkSource } from '../platform/deep-link-source';
import { SplashScreenControl } from '../platform/splash-screen-control';
import { StatusBarControl } from '../platform/status-bar-control';
import { LocalStorageProvider } from '../providers/local-storage-provider';
import { SplitPaneProvider } from '../providers/split-pane-provider';
import { ShellBackButton } from './back-button';
import { retireFirstPaint } from './first-paint';
import { onFirstUse } from './first-use';
import {
  notificationsMenuItemIndex,
  visibleMenuItems,
  whileMenuCloses,
  type MenuItem,
} from './menu';
import { brandColor } from '../core/messages';
import { NavService } from '../providers/nav-service';
import { NetworkWatch } from './network-watch';
import { prefetchOverlays } from '../ui/overlay-controllers';
import { loadPhoneMask } from '../ui/phone-input-mask';
import { whenIdle } from '../ui/when-idle';
import { PushNotifications } from './push-notifications';
import { SCREEN_LOADERS, type ScreenName } from '../core/screen-names';
import { ScreenPrefetch } from './screen-prefetch';
import { ShellMenuAccounts, ShellMenuList } from './shell-menu';
import { ShellSession } from './shell-session';
import { ShellState } from './shell-state';
import { ShellTopics } from './shell-topics';
import { SideMenu, defineSideMenu, prefetchSideMenu } from './side-menu';
import { firstRootPage } from './start-up';
import { VersionCheck } from './version-check';
import { brandPictures } from '../ui/brand-pictures';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, SideMenu, IonContent, IonNav, ShellMenuAccounts, ShellMenuList],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class AppComponent {
  protected readonly brand = brandPictures;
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
  // Taken at once: in a browser the launch address leaves the address bar before the back button's
  // guard entry is added. What handles links is fetched at platform ready, off the first screen's road.
  private readonly deepLinkSource = inject(DeepLinkSource);
  private readonly injector = inject(Injector);
  private readonly loaders = inject(SCREEN_LOADERS);
  private readonly changeDetector = inject(ChangeDetectorRef);
  // A step that settles after the shell is gone (a test's teardown, a reload) has nothing left to set up.
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = viewChild.required(IonNav);

  protected readonly state = inject(ShellState);
  protected readonly splitPane = inject(SplitPaneProvider);
  protected readonly networkWatch = inject(NetworkWatch);
  protected readonly menuItems = computed(() => visibleMenuItems(this.state.pages(), this.loaders));
  /**
   * The menu can be reached (swiped, opened from a screen, or kept beside it) only with an active
   * account; its element and rows are started from then on, and fetched at the customer's first tap.
   */
  protected readonly menuWanted = computed(
    () => this.state.swipeEnabled() || this.state.activeLSObj().number !== '',
  );
  protected readonly firstUse = signal(false);
  /**
   * The menu's rows and buttons are drawn once the menu can be reached and the customer has stayed a
   * moment on a screen with nothing else to do, so that they never hold up a screen being opened or
   * loaded; at once when the menu starts opening or shows beside the screen before that.
   */
  protected readonly menuRowsWanted = signal(false);
  private menuRowsTimer?: ReturnType<typeof setTimeout>;
  protected readonly hasMyAccounts = this.loaders.MyAccountsPage !== undefined;

  readonly rootPage: ScreenName;
  /** Settles once the start-up root is on screen: links and opened pushes act after it, never under it. */
  private readonly firstScreen: Promise<unknown>;
  /**
   * The definite assignment holds because a promise executor runs synchronously: the constructor
   * has filled this in before its next statement.
   */
  private firstScreenShown!: () => void;

  constructor() {
    this.rootPage = firstRootPage(this.store.getAccountData(), this.store.get('activeLS'));
    this.firstScreen = new Promise<void>((resolve) => (this.firstScreenShown = resolve));
    this.push.afterFirstScreen(this.firstScreen);
    this.state.swipeEnabled.set(this.store.get('stateSwipeMenu') === 'true');
    this.initializeApp();
    // Before the first screen exists, so that its own publications find the shell listening.
    this.topics.subscribeAll(() => this.changeDetector.markForCheck());
    const document = inject(DOCUMENT);
    afterNextRender(() => {
      this.nav.attach(this.outlet());
      void this.nav.setRoot(this.rootPage).finally(() => {
        void retireFirstPaint(document);
        this.firstScreenShown();
      });
    });
    // Code that the first screen does not draw but the customer's next steps may need.
    onFirstUse(document, () => {
      prefetchOverlays();
      void loadPhoneMask().catch(() => undefined);
      prefetchSideMenu();
      // The screens that follow "Войти": their code is there before the customer taps it.
      void this.nav.prefetch('MyAccountsPage').then(() => this.nav.prefetch('InformationPage'));
      this.firstUse.set(true);
    });
    effect(() => {
      if (this.menuWanted()) {
        defineSideMenu().catch((error: unknown) => console.error('The menu could not load', error));
        untracked(() => this.drawMenuRowsSoon());
      }
    });
    // The screens of the menu's rows and of its accounts button, in the menu's order.
    inject(ScreenPrefetch).afterSignIn(this.menuWanted, () => [
      ...this.menuItems().map((item) => item.component),
      'MyAccountsPage',
    ]);
  }

  protected screenChanged(): void {
    this.networkWatch.dismissOnPageChange();
    if (this.menuWanted()) this.drawMenuRowsSoon();
  }

  /** Every screen change starts the moment over. */
  private drawMenuRowsSoon(): void {
    if (this.menuRowsWanted()) return;
    clearTimeout(this.menuRowsTimer);
    this.menuRowsTimer = setTimeout(() => whenIdle(() => this.menuRowsWanted.set(true)), 3000);
  }

  protected menuRowsShown(): boolean {
    return this.menuWanted() && (this.menuRowsWanted() || this.splitPane.getSplitPane());
  }

  private initializeApp(): void {
    // The callback runs as a promise reaction, so even on a platform that is already ready it
    // comes after the constructor has finished and the topics are subscribed.
    void this.platform.ready().then(() => this.onPlatformReady());
    this.networkWatch.start();
    const activeLS = this.store.get('activeLS');
    // With no stored account neither the session nor the badge is touched.
    if (activeLS) {
      this.session.setActiveLS(activeLS, this.store.get('activeBaseCode'));
      this.state.setBadge(notificationsMenuItemIndex, 0);
    }
  }

  /** Each step on its own: one that fails does not keep the others from running. */
  private onPlatformReady(): void {
    if (this.destroyRef.destroyed) return;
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
          const version = await this.appVersion.getVersion();
          if (this.destroyRef.destroyed) return;
          this.state.appVersionNumber.set(version);
          this.versionCheck.checkVersion();
        },
      ],
      [
        'deep links',
        async () => {
          const { DeepLinks } = await import('./deep-links');
          if (this.destroyRef.destroyed) return;
          this.injector.get(DeepLinks).setupDeepLinks(this.firstScreen);
        },
      ],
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

  protected openPage(item: MenuItem): Promise<void> {
    return whileMenuCloses(this.menu, () => this.nav.setRoot(item.component));
  }

  protected goToMyAccounts(): Promise<void> {
    return whileMenuCloses(this.menu, () => this.nav.setRoot('MyAccountsPage'));
  }

  protected goToLogin(): Promise<void> {
    return whileMenuCloses(this.menu, () => this.session.goToLogin());
  }
}
