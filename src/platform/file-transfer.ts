import { registerTestControls, type LarnaTestControls } from './test-controls';

export interface DownloadRequest {
  /** Absolute http(s) address of the file. */
  url: string;
  /** Full local path to save under, as `FileDirectories.pathFor` gives it. */
  path: string;
  headers: Record<string, string>;
  /** Off when the request carries a secret header: a redirect could hand it to another host. */
  followRedirects: boolean;
}

/** Fetches a server file to a local path. */
export abstract class FileTransfer {
  /**
   * Resolves once the whole file is saved. Rejects on any failure, an answer outside 200-299 included,
   * so that an error page never becomes a saved file.
   */
  abstract download(request: DownloadRequest): Promise<void>;
}

export class CapacitorFileTransfer extends FileTransfer {
  async download(request: DownloadRequest): Promise<void> {
    // The plugin comes with the first download, not with the first screen.
    const { FileTransfer: FileTransferPlugin } = await import('@capacitor/file-transfer');
    // The plugin verifies the server certificate and rejects on HTTP error statuses.
    await FileTransferPlugin.downloadFile({
      url: request.url,
      path: request.path,
      headers: request.headers,
      disableRedirects: !request.followRedirects,
    });
  }
}

/** What the browser stand-in saved: enough for a test to check the file without reading it. */
export interface RecordedDownload {
  /** The name the browser was asked to save the file under. */
  name: string;
  path: string;
  /** The MIME type the server sent the file with. */
  mimeType: string;
  size: number;
}

export type SaveAsDownload = (file: Blob, name: string) => void;

/**
 * Hands the bytes to the browser as a download. The object address is typed as a plain byte stream,
 * so that server content is never rendered inside the app's origin, even where `download` is ignored.
 */
export const saveAsDownload: SaveAsDownload = (file, name) => {
  const address = URL.createObjectURL(new Blob([file], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the address after the click returns; a minute is ample for it to start.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
};

/** In a browser the "local path" only names the file: the browser saves it as a download. */
export class BrowserFileTransfer extends FileTransfer {
  constructor(
    private readonly controls?: LarnaTestControls,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly save: SaveAsDownload = saveAsDownload,
  ) {
    super();
  }

  async download(request: DownloadRequest): Promise<void> {
    const response = await this.fetcher(request.url, {
      headers: request.headers,
      redirect: request.followRedirects ? 'follow' : 'error',
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`Download answered ${response.status}`);
    const file = await response.blob();
    const name = request.path.slice(request.path.lastIndexOf('/') + 1);
    this.save(file, name);
    this.controls?.downloads.push({
      name,
      path: request.path,
      mimeType: file.type,
      size: file.size,
    });
  }
}

// This facility's part of `window.__larnaTest`.
declare module './test-controls' {
  interface LarnaTestControls {
    /** Files the browser was handed as downloads, oldest first. */
    downloads: RecordedDownload[];
  }
}

registerTestControls((c) => {
  c.downloads ??= [];
});
