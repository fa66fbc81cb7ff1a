import type { LarnaTestControls } from './test-controls';

/**
 * The device's notification tray, as far as the notifications list needs it: the pushes the push
 * service delivered there are cleared once the customer reads the list in the app.
 */
export abstract class NotificationTray {
  abstract clearDelivered(): Promise<void>;
}

interface OneSignalGlobal {
  Notifications?: { clearAll?: () => void };
}

/**
 * The push service's own clearing (OneSignal's `Notifications.clearAll`), reached through the global its
 * plugin installs; without the plugin there is nothing of it in the tray to clear.
 */
export class CapacitorNotificationTray extends NotificationTray {
  async clearDelivered(): Promise<void> {
    const plugins = (window as unknown as { plugins?: { OneSignal?: OneSignalGlobal } }).plugins;
    plugins?.OneSignal?.Notifications?.clearAll?.();
  }
}

/** A browser has no tray; the demo build counts the clearings for the tests. */
export class BrowserNotificationTray extends NotificationTray {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async clearDelivered(): Promise<void> {
    if (this.controls) this.controls.trayClears += 1;
  }
}
