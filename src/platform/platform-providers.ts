/*
 * Binds the abstract class of each device facility to one of two implementations, Capacitor or
 * browser, and packs the bindings as providers for an environment injector. The choice falls once,
 * when `providePlatform` runs; the instances are built later, when something first injects the
 * class. Most browser versions receive the shared test controls, which are undefined unless the
 * settings expose them. When they are exposed, a start-up initializer builds the facilities ahead
 * of their first use, so a new facility needs both a provider and an entry in the list the
 * initializer walks.
 */
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  AbstractType,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../core/settings';
import { AppStore, BrowserAppStore, CapacitorAppStore } from './app-store';
import { AppVersion, BrowserAppVersion, CapacitorAppVersion } from './app-version';
import { BrowserCamera, Camera, CapacitorCamera } from './camera';
import {
  BrowserCredentialStore,
  CapacitorCredentialStore,
  CredentialStore,
} from './credential-store';
import { BrowserDataFiles, CapacitorDataFiles, DataFiles } from './data-files';
import { BrowserDeepLinkSource, CapacitorDeepLinkSource, DeepLinkSource } from './deep-link-source';
import { BrowserDeviceIdentity, CapacitorDeviceIdentity, DeviceIdentity } from './device-identity';
import { BrowserDevicePlatform, CapacitorDevicePlatform, DevicePlatform } from './device-platform';
import { BrowserDocumentPicker, CapacitorDocumentPicker, DocumentPicker } from './document-picker';
import {
  BrowserFileDirectories,
  CapacitorFileDirectories,
  FileDirectories,
} from './file-directories';
import { BrowserFileOpener, CapacitorFileOpener, FileOpener } from './file-opener';
import { BrowserFileTransfer, CapacitorFileTransfer, FileTransfer } from './file-transfer';
import { BrowserHardwareBack, CapacitorHardwareBack, HardwareBack } from './hardware-back';
import { BrowserInAppBrowser, CapacitorInAppBrowser, InAppBrowser } from './in-app-browser';
import { BrowserMailComposer, CapacitorMailComposer, MailComposer } from './mail-composer';
import { BrowserNetworkState, CapacitorNetworkState, NetworkState } from './network-state';
import { BrowserPushService, CapacitorPushService, PushService } from './push-service';
import {
  BrowserNotificationTray,
  CapacitorNotificationTray,
  NotificationTray,
} from './notification-tray';
import { BrowserSafariView, CapacitorSafariView, SafariView } from './safari-view';
import {
  BrowserSplashScreenControl,
  CapacitorSplashScreenControl,
  SplashScreenControl,
} from './splash-screen-control';
import {
  BrowserStatusBarControl,
  CapacitorStatusBarControl,
  StatusBarControl,
} from './status-bar-control';
import { LarnaTestControls, testControls } from './test-controls';

/**
 * Read by the start-up initializer alone; being listed here provides nothing. A class listed
 * without a matching `choose` entry below would make `inject` throw at the demo build's start, and
 * one provided but not listed would publish its controls no earlier than its first use.
 * Dependencies put no constraint on the order: when DeviceIdentity needs DevicePlatform, the
 * injector builds that first by itself.
 */
const facilities: AbstractType<unknown>[] = [
  DevicePlatform,
  NetworkState,
  AppVersion,
  DeviceIdentity,
  StatusBarControl,
  SplashScreenControl,
  CredentialStore,
  HardwareBack,
  DataFiles,
  MailComposer,
  FileDirectories,
  FileTransfer,
  FileOpener,
  InAppBrowser,
  SafariView,
  PushService,
  DeepLinkSource,
  AppStore,
  Camera,
  DocumentPicker,
  NotificationTray,
];

/**
 * The device facilities: the Capacitor plugins inside the Android and iOS app, browser stand-ins
 * elsewhere. `native` is for tests; the app lets Capacitor decide.
 */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  // Uses `inject`, so it may run only in an injection context, which the factories below have
  // while Angular calls them. Calling it once per facility is harmless: `testControls` hands back
  // the same window object each time and fills in just what is still absent.
  const controls = (): LarnaTestControls | undefined => testControls(inject(APP_SETTINGS));
  // Both constructors arrive as functions so that the implementation not chosen is never built;
  // with `native` true, `inBrowser` is dropped without being called. The type parameter makes the
  // compiler check both results against the token's class, so a pair bound to the wrong facility
  // fails to compile if their shapes differ.
  const choose = <T>(token: AbstractType<T>, onDevice: () => T, inBrowser: () => T) => ({
    provide: token,
    useFactory: native ? onDevice : inBrowser,
  });

  // Some factories inject another facility and so share the instance the rest of the app gets: the
  // browser mail composer is given the app's own DataFiles. A cycle among such factories would
  // fail at injection. The native status bar control takes the platform's name as a plain value,
  // fixed at construction, whereas the native Safari view keeps the DevicePlatform object and asks
  // it at each `isAvailable`.
  return makeEnvironmentProviders([
    choose(
      DevicePlatform,
      () => new CapacitorDevicePlatform(),
      () => new BrowserDevicePlatform(controls()),
    ),
    choose(
      NetworkState,
      () => new CapacitorNetworkState(),
      () => new BrowserNetworkState(controls()),
    ),
    choose(
      AppVersion,
      () => new CapacitorAppVersion(),
      () => new BrowserAppVersion(controls()),
    ),
    choose(
      DeviceIdentity,
      () => new CapacitorDeviceIdentity(),
      () => new BrowserDeviceIdentity(inject(DevicePlatform)),
    ),
    choose(
      StatusBarControl,
      () => new CapacitorStatusBarControl(inject(DevicePlatform).name()),
      () => new BrowserStatusBarControl(controls()),
    ),
    choose(
      SplashScreenControl,
      () => new CapacitorSplashScreenControl(),
      () => new BrowserSplashScreenControl(controls()),
    ),
    choose(
      CredentialStore,
      () => new CapacitorCredentialStore(),
      () => new BrowserCredentialStore(),
    ),
    choose(
      HardwareBack,
      () => new CapacitorHardwareBack(),
      () => new BrowserHardwareBack(controls()),
    ),
    choose(
      DataFiles,
      () => new CapacitorDataFiles(),
      () => new BrowserDataFiles(controls()),
    ),
    choose(
      MailComposer,
      () => new CapacitorMailComposer(),
      () => new BrowserMailComposer(inject(DataFiles), controls()),
    ),
    choose(
      FileDirectories,
      () => new CapacitorFileDirectories(),
      () => new BrowserFileDirectories(),
    ),
    choose(
      FileTransfer,
      () => new CapacitorFileTransfer(),
      () => new BrowserFileTransfer(controls()),
    ),
    choose(
      FileOpener,
      () => new CapacitorFileOpener(),
      () => new BrowserFileOpener(controls()),
    ),
    choose(
      InAppBrowser,
      () => new CapacitorInAppBrowser(),
      () => new BrowserInAppBrowser(controls()),
    ),
    choose(
      SafariView,
      () => new CapacitorSafariView(inject(DevicePlatform)),
      () => new BrowserSafariView(controls()),
    ),
    choose(
      PushService,
      () => new CapacitorPushService(),
      () => new BrowserPushService(controls()),
    ),
    choose(
      DeepLinkSource,
      () => new CapacitorDeepLinkSource(),
      () => new BrowserDeepLinkSource(controls()),
    ),
    choose(
      AppStore,
      () => new CapacitorAppStore(inject(DevicePlatform)),
      () => new BrowserAppStore(controls()),
    ),
    choose(
      Camera,
      () => new CapacitorCamera(),
      () => new BrowserCamera(controls()),
    ),
    choose(
      DocumentPicker,
      () => new CapacitorDocumentPicker(),
      () => new BrowserDocumentPicker(controls()),
    ),
    choose(
      NotificationTray,
      () => new CapacitorNotificationTray(),
      () => new BrowserNotificationTray(controls()),
    ),
    // In the demo build every stand-in registers its controls at start-up, so a test finds
    // `__larnaTest.back` and the records before the app first needs the facility.
    provideEnvironmentInitializer(() => {
      // On a device the first test ends the work before the settings are even injected. Otherwise
      // the loop discards what `inject` returns, since construction is what counts: the
      // BrowserPushService constructor, for one, is what puts `push` on the controls. The loop has
      // to stay synchronous, because `inject` no longer works after an await.
      if (native || !inject(APP_SETTINGS).exposeTestControls) return;
      for (const facility of facilities) inject(facility);
    }),
  ]);
}
