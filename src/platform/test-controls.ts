import type { ScreenName } from '../core/screen-names';
import type { AppSettings } from '../core/settings';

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
 * the stand-ins then fill in the rest of the object without replacing it. Each device facility declares
 * its own part (`declare module './test-controls'` in its file), so this file imports none of them.
 */
export interface LarnaTestControls {
  /** Installed version the app-version facility reports; read at each question. Default: the build's. */
  appVersion?: string;
  /**
   * The API base the demo build talks to, read once when the app starts: another origin's
   * "http://host:port/api", as a device's app talks to the company's server. Default "/api".
   */
  apiBase?: string;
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
  /** Files handed to the file opener, oldest first. */
  openedFiles: { path: string; mimeType: string }[];
  /** When true, the file opener fails as on a device without an application for the type; read at each opening. */
  failFileOpen?: boolean;
  /** Hands a link to the running app, as the device does when a link opens it. */
  openUrl?: (address: string) => void;
  /** App identifiers whose store page was asked for, oldest first. */
  storePages: string[];
  /** How many times the delivered pushes were cleared from the notification tray. */
  trayClears: number;
}

declare global {
  interface Window {
    __larnaTest?: Partial<LarnaTestControls>;
  }
}

const facilityParts: ((controls: LarnaTestControls) => void)[] = [];

/**
 * A device facility's own part of the controls, filled in (queues and records start empty) whenever
 * the controls are taken, so that a test can queue into it before the facility is first used.
 */
export function registerTestControls(fill: (controls: LarnaTestControls) => void): void {
  facilityParts.push(fill);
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
  controls.openedFiles ??= [];
  controls.storePages ??= [];
  controls.trayClears ??= 0;
  for (const fill of facilityParts) fill(controls as LarnaTestControls);
  return controls as LarnaTestControls;
}
