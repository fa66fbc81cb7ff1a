import type { FileRecord } from '../core/replies/files';
import { Injectable, inject } from '@angular/core';
import {
  fileOpenErrorText,
  fileSaveErrorText,
  fileUnavailableText,
  loadingText,
} from '../core/messages';
import { AlertController, LoadingController } from '../ui/overlay-controllers';
import type { PlatformName } from '../platform/device-platform';
import { DevicePlatform } from '../platform/device-platform';
import { FileDirectories, type AppDirectory } from '../platform/file-directories';
import { FileOpener } from '../platform/file-opener';
import { FileTransfer } from '../platform/file-transfer';
import { Events } from './events';
import { HttpProvider } from './http-provider';
import { LocalStorageProvider } from './local-storage-provider';

/** A file the server offers inside a reply; appeal files and library documents add fields of their own. */
export type DownloadableFile = FileRecord;

export interface DownloadOptions {
  /** Send the account token (to the API's own origin only). Default true. */
  token?: boolean;
  /** Cover the screen with the blocking indicator while the file comes. Default true. */
  indicator?: boolean;
}

/** The loose "== 0" of the server's flag: the number 0, false, "0", or a blank text. */
export function isUnavailable(fileExist: unknown): boolean {
  const primitive =
    typeof fileExist === 'number' ||
    typeof fileExist === 'string' ||
    typeof fileExist === 'boolean';
  return primitive && Number(fileExist) === 0;
}

// Control characters, and the direction marks that can disguise an extension ("bill\u202Efdp.exe").
const invisible = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

const extensionByMimeType: Record<string, string> = {
  'application/pdf': '.pdf',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'text/plain': '.txt',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
};

/**
 * The name a download is saved under: the last path component of the server's name ("/" and "\" both
 * separate), without control characters. A name that leaves nothing usable ("", ".", "..") becomes
 * "file" with the extension of its MIME type, so nothing ever points outside the target directory.
 */
export function savedFileName(serverName: unknown, mimeType?: unknown): string {
  const text =
    typeof serverName === 'string' || typeof serverName === 'number' ? String(serverName) : '';
  const last = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  const clean = last.replace(invisible, '').trim();
  if (clean === '' || /^\.+$/.test(clean)) {
    const type = typeof mimeType === 'string' ? mimeType.split(';')[0].trim().toLowerCase() : '';
    return `file${extensionByMimeType[type] ?? ''}`;
  }
  return clean;
}

/**
 * A name no running download uses: "kvit.pdf", else "kvit (2).pdf", "kvit (3).pdf", ... Downloads that
 * run side by side (receipts fetch without the blocking indicator) must not write into one file.
 */
export function freeFileName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 2; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** iOS keeps downloads among the app's documents, Android in its cache, anything else in its data. */
export function downloadDirectory(platform: PlatformName): AppDirectory {
  if (platform === 'ios') return 'documents';
  if (platform === 'android') return 'cache';
  return 'data';
}

/**
 * The one way files reach the device: bills, appeal files, library documents and receipts. It bypasses
 * the REST client (no time-out, no token renewal) and reports its own two failures.
 */
@Injectable({ providedIn: 'root' })
export class FileDownloadProvider {
  private readonly transfer = inject(FileTransfer);
  private readonly directories = inject(FileDirectories);
  private readonly opener = inject(FileOpener);
  private readonly platform = inject(DevicePlatform);
  private readonly store = inject(LocalStorageProvider);
  private readonly events = inject(Events);
  private readonly http = inject(HttpProvider);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  /** Names of the files being written right now. */
  private readonly running = new Set<string>();

  async downloadAndOpenFile(file: DownloadableFile): Promise<void> {
    if (isUnavailable(file.fileExist)) {
      const alert = await this.alerts.create({
        header: 'Ошибка',
        subHeader: fileUnavailableText,
        buttons: [{ text: 'Ок', role: 'cancel' }],
      });
      await alert.present();
      return;
    }
    await this.downloadFile(file.url, file.original_filename, file.mimeType);
  }

  /** Saves the file under its cleaned name in the platform's directory, then opens it. */
  async downloadFile(
    url: string,
    name: string,
    mimeType: string,
    options: DownloadOptions = {},
  ): Promise<void> {
    const address = httpAddress(url);
    const headers: Record<string, string> = {};
    const { token } = this.store.getAccountData();
    // The token is the customer's key to the API: it goes nowhere else, whatever address a reply names.
    if ((options.token ?? true) && token && address?.origin === this.apiOrigin()) {
      headers['X-Api-Token'] = String(token);
    }

    const loading =
      (options.indicator ?? true)
        ? await this.loadings.create({ message: loadingText })
        : undefined;
    await loading?.present();
    let path: string | undefined;
    const fileName = freeFileName(savedFileName(name, mimeType), this.running);
    this.running.add(fileName);
    try {
      if (!address) throw new Error('Not an http(s) address');
      const target = await this.directories.pathFor(
        downloadDirectory(this.platform.name()),
        fileName,
      );
      await this.transfer.download({
        url: address.href,
        path: target,
        headers,
        followRedirects: !headers['X-Api-Token'],
      });
      path = target;
    } catch {
      path = undefined;
    } finally {
      this.running.delete(fileName);
      await loading?.dismiss();
    }

    if (path === undefined) {
      this.events.publish('toast:show', fileSaveErrorText);
      return;
    }
    await this.openFile(path, mimeType);
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    try {
      await this.opener.open(path, mimeType);
    } catch {
      this.events.publish('toast:show', fileOpenErrorText);
    }
  }

  private apiOrigin(): string | undefined {
    return httpAddress(this.http.address)?.origin;
  }
}

/** The address as an absolute http(s) URL (relative ones against the page), or undefined. */
function httpAddress(text: unknown): URL | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const url = new URL(text, document.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}
