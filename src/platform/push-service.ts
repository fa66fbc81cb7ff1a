import type { LarnaTestControls } from './test-controls';

/** An opened push as the app reads it: only the payload's additional data. */
export interface OpenedPush {
  additionalData: Readonly<Record<string, unknown>>;
}

/**
 * The hosted push service on the device. One received and one opened handler at a time: setting a
 * handler replaces the previous one, so a push is counted and opened once however often the app starts
 * the service.
 */
export abstract class PushService {
  /** Starts the service; pushes that arrive while the app is in front are shown as notifications too. */
  abstract start(appId: string, senderId: string): Promise<void>;
  /** The device's push id once it is known: at once, later, or never. Each call asks anew. */
  abstract requestUserId(listener: (userId: string) => void): void;
  abstract setReceivedHandler(handler: () => void): void;
  abstract setOpenedHandler(handler: (push: OpenedPush) => void): void;
  abstract setSubscription(on: boolean): void;
}

type OneSignalPlugin = typeof import('onesignal-cordova-plugin').default;

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/**
 * OneSignal's Cordova plugin, which runs under Capacitor. Its current API differs from the older one the
 * app was designed on: the start takes the app id alone (the sender number lives in the native project's
 * Firebase configuration), in-focus pushes are displayed unless a listener prevents it, the device id is
 * the push subscription's id, and the subscription switch is opt-in and opt-out. (Clearing the tray is
 * the notification tray's facility.)
 */
export class CapacitorPushService extends PushService {
  private plugin?: Promise<OneSignalPlugin>;
  private received: () => void = () => undefined;
  private opened: (push: OpenedPush) => void = () => undefined;
  private listening = false;

  async start(appId: string, _senderId: string): Promise<void> {
    const oneSignal = await this.load();
    oneSignal.initialize(appId);
    if (this.listening) return;
    this.listening = true;
    // The plugin keeps every listener it is given; the handlers are swapped behind these two.
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', () => this.received());
    oneSignal.Notifications.addEventListener('click', (event) =>
      this.opened({ additionalData: recordOf(event.notification.additionalData) }),
    );
  }

  requestUserId(listener: (userId: string) => void): void {
    void this.load().then(async (oneSignal) => {
      const subscription = oneSignal.User.pushSubscription;
      const known = await subscription.getIdAsync();
      if (known) return listener(known);
      const onChange = (change: { current: { id?: string } }) => {
        if (!change.current.id) return;
        subscription.removeEventListener('change', onChange);
        listener(change.current.id);
      };
      subscription.addEventListener('change', onChange);
    });
  }

  setReceivedHandler(handler: () => void): void {
    this.received = handler;
  }

  setOpenedHandler(handler: (push: OpenedPush) => void): void {
    this.opened = handler;
  }

  setSubscription(on: boolean): void {
    void this.load().then((oneSignal) =>
      on ? oneSignal.User.pushSubscription.optIn() : oneSignal.User.pushSubscription.optOut(),
    );
  }

  private load(): Promise<OneSignalPlugin> {
    this.plugin ??= import('onesignal-cordova-plugin').then((module) => module.default);
    return this.plugin;
  }
}

/** What tests read and drive of the browser's push stand-in (`__larnaTest.push`). */
export interface PushControls {
  /** Application ids the service was started with, one per start. */
  starts: string[];
  /** Every subscription switch, oldest first. */
  subscription: boolean[];
  /** When set, the device id is handed over as soon as it is asked for; otherwise `deliverUserId`. */
  userId?: string;
  /** Hands the device id to everyone who asked for it and has not got it yet. */
  deliverUserId(userId: string): void;
  /** A push arrives while the app is running. */
  receive(): void;
  /** The customer opens a push with these additional data. */
  open(additionalData?: Record<string, unknown>): void;
}

/** No push service in a browser: a stand-in that records what the app asks and lets tests push. */
export class BrowserPushService extends PushService {
  private received: () => void = () => undefined;
  private opened: (push: OpenedPush) => void = () => undefined;
  private waiting: ((userId: string) => void)[] = [];
  private readonly record: PushControls | undefined;

  constructor(controls?: LarnaTestControls) {
    super();
    if (controls) {
      this.record = controls.push = {
        starts: [],
        subscription: [],
        ...controls.push,
        deliverUserId: (userId) => {
          const listeners = this.waiting;
          this.waiting = [];
          for (const listener of listeners) listener(userId);
        },
        receive: () => this.received(),
        open: (additionalData = {}) => this.opened({ additionalData }),
      };
    }
  }

  async start(appId: string, _senderId: string): Promise<void> {
    this.record?.starts.push(appId);
  }

  requestUserId(listener: (userId: string) => void): void {
    const known = this.record?.userId;
    if (known) queueMicrotask(() => listener(known));
    else this.waiting.push(listener);
  }

  setReceivedHandler(handler: () => void): void {
    this.received = handler;
  }

  setOpenedHandler(handler: (push: OpenedPush) => void): void {
    this.opened = handler;
  }

  setSubscription(on: boolean): void {
    this.record?.subscription.push(on);
  }
}

// This facility's part of `window.__larnaTest`.
declare module './test-controls' {
  interface LarnaTestControls {
    /** The push stand-in: what was started and switched, and pushes to receive or open. */
    push?: PushControls;
  }
}
