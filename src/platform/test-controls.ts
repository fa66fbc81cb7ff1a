import type { ScreenName } from '../core/screen-names';
import type { AppSettings } from '../core/settings';
import type { CameraPicture, PictureSource } from './camera';
import type { PlatformName } from './device-platform';
import type { TestDocument } from './document-picker';
import type { RecordedDownload } from './file-transfer';
import type { InAppBrowserControls } from './in-app-browser';
import type { PushControls } from './push-service';
import type { ConnectionType } from './network-state';
import type { SafariViewOptions } from './safari-view';

/** An attachment as the browser composer saw it: the path it was given and the file's text. */
export interface RecordedAttachment {
  path: string;
  text: string;
}

/** One message handed to the browser's e-mail composer. */
export interface RecordedMail {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  isHtml: boolean;
  attachments: RecordedAttachment[];
  /** The mailto address that was opened (it cannot carry the attachments). */
  mailto: string;
}

/**
 * `window.__larnaTest` in the demo build (setting `exposeTestControls`): what the browser stand-ins of
 * the device facilities record, and the knobs end-to-end tests turn. The overrides may be set before
 * the app starts, e.g. `page.addInitScript(() => { window.__larnaTest = { platform: 'ios' } })`;
 * the stand-ins then fill in the rest of the object without replacing it.
 */
export interface LarnaTestControls {
  /** Platform the app believes it runs on; read at each question. Default "web". */
  platform?: PlatformName;
  /** Installed version the app-version facility reports; read at each question. Default: the build's. */
  appVersion?: string;
  /**
   * The API base the demo build talks to, read once when the app starts: another origin's
   * "http://host:port/api", as a device's app talks to the company's server. Default "/api".
   */
  apiBase?: string;
  /** Connection type reported while online; read at each status and change notice. Default: the browser's. */
  connectionType?: ConnectionType;
  /** Sets the screen as root, or pushes it, with its navigation parameters. */
  openScreen?: (
    name: ScreenName,
    params?: Record<string, unknown>,
    asRoot?: boolean,
  ) => Promise<boolean>;
  /** Presses the hardware back button once (as the browser's Back does). */
  back?: () => void;
  /** How many times the app asked to quit. */
  exits: number;
  /** Every message composed, oldest first. */
  emails: RecordedMail[];
  /** Files written to the app's data directory: full path to text. */
  files: Record<string, string>;
  /** Last status bar settings asked for. */
  statusBar: { style?: 'default'; backgroundColor?: string };
  /** Whether the splash screen was asked to hide. */
  splashHidden: boolean;
  /** Files the browser was handed as downloads, oldest first. */
  downloads: RecordedDownload[];
  /** Files handed to the file opener, oldest first. */
  openedFiles: { path: string; mimeType: string }[];
  /** When true, the file opener fails as on a device without an application for the type; read at each opening. */
  failFileOpen?: boolean;
  /** The in-app browser overlay: what was opened, and the page-load and close-button knobs. */
  inAppBrowser?: InAppBrowserControls;
  /** Whether the Safari-style view answers "available"; read at each question. Default false. */
  safariViewAvailable?: boolean;
  /** Every address shown in the Safari-style view, oldest first. */
  safariViews: { address: string; options: SafariViewOptions }[];
  /** The push stand-in: what was started and switched, and pushes to receive or open. */
  push?: PushControls;
  /** Hands a link to the running app, as the device does when a link opens it. */
  openUrl?: (address: string) => void;
  /** App identifiers whose store page was asked for, oldest first. */
  storePages: string[];
  /** Pictures the camera stand-in hands out, one per request; an empty queue is a cancelled camera. */
  cameraPictures: CameraPicture[];
  /** Every source the camera was asked for, oldest first. */
  cameraRequests: PictureSource[];
  /** Documents the document chooser hands out, one per choice; an empty queue is a cancelled choice. */
  pickedDocuments: TestDocument[];
  /** How many times the delivered pushes were cleared from the notification tray. */
  trayClears: number;
}

declare global {
  interface Window {
    __larnaTest?: Partial<LarnaTestControls>;
  }
}

/** The shared controls object, or undefined when the build does not expose test controls. */
export function testControls(settings: Pick<AppSettings, 'exposeTestControls'>) {
  if (!settings.exposeTestControls || typeof window === 'undefined') return undefined;
  const controls = (window.__larnaTest ??= {});
  controls.exits ??= 0;
  controls.emails ??= [];
  controls.files ??= {};
  controls.statusBar ??= {};
  controls.splashHidden ??= false;
  controls.downloads ??= [];
  controls.openedFiles ??= [];
  controls.safariViews ??= [];
  controls.storePages ??= [];
  controls.cameraPictures ??= [];
  controls.cameraRequests ??= [];
  controls.pickedDocuments ??= [];
  controls.trayClears ??= 0;
  return controls as LarnaTestControls;
}
