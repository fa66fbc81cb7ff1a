import { Network } from '@capacitor/network';
import type { LarnaTestControls } from './test-controls';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export type NetworkListener = (status: NetworkStatus) => void;

/** Current network state and notices of its changes. */
export abstract class NetworkState {
  abstract getStatus(): Promise<NetworkStatus>;
  /** Calls the listener at each change; returns the function that stops it. */
  abstract onChange(listener: NetworkListener): () => void;
}

export class CapacitorNetworkState extends NetworkState {
  getStatus(): Promise<NetworkStatus> {
    return Network.getStatus();
  }

  onChange(listener: NetworkListener): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status));
    // Registration is asynchronous, so stopping waits for the handle; a change that arrives before
    // the removal completes can still reach the listener.
    return () => void handle.then((h) => h.remove());
  }
}

interface BrowserConnection {
  type?: string;
  effectiveType?: string;
}

export class BrowserNetworkState extends NetworkState {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async getStatus(): Promise<NetworkStatus> {
    return this.status(navigator.onLine);
  }

  onChange(listener: NetworkListener): () => void {
    // Kept in constants because `removeEventListener` needs the same function objects that were
    // added.
    const online = () => listener(this.status(true));
    const offline = () => listener(this.status(false));
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }

  private status(connected: boolean): NetworkStatus {
    if (!connected) return { connected, connectionType: 'none' };
    return { connected, connectionType: this.controls?.connectionType ?? this.browserType() };
  }

  // Only some browsers tell the kind of connection; a fast one counts as Wi-Fi, as on the device.
  private browserType(): ConnectionType {
    const connection = (navigator as Navigator & { connection?: BrowserConnection }).connection;
    // The physical type wins over the measured speed: 'wifi' with '3g' stays 'wifi', while a
    // missing type with '3g' gives 'cellular'.
    const type = connection?.type ?? connection?.effectiveType;
    switch (type) {
      case 'wifi':
      case 'ethernet':
      case 'wimax':
      case '4g':
        return 'wifi';
      case 'cellular':
      case 'bluetooth':
      case 'slow-2g':
      case '2g':
      case '3g':
        return 'cellular';
      case 'none':
        return 'none';
      default:
        return 'unknown';
    }
  }
}

// This facility's part of `window.__larnaTest`.
declare module './test-controls' {
  interface LarnaTestControls {
    /** Connection type reported while online; read at each status and change notice. Default: the browser's. */
    connectionType?: ConnectionType;
  }
}
