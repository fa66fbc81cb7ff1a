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

/** The longest file name a phone's file system takes, in bytes of UTF-8. */
export const maxFileNameBytes = 255;

// What never shows in a name but can change how it reads: control characters, format characters
// (zero-width spaces and joiners, the soft hyphen, the direction marks and overrides that can disguise
// an extension, "bill\u202Efdp.exe") and the line and paragraph separators.
const invisible = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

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

function mimeExtension(mimeType: unknown): string {
  const type = typeof mimeType === 'string' ? mimeType.split(';')[0].trim().toLowerCase() : '';
  return extensionByMimeType[type] ?? '';
}

const utf8 = new TextEncoder();

function byteLength(text: string): number {
  return utf8.encode(text).length;
}

/** The text cut to at most `limit` bytes of UTF-8, never inside a character. */
function cutToBytes(text: string, limit: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    used += byteLength(character);
    if (used > limit) break;
    kept += character;
  }
  return kept;
}

/** "kvit.pdf" as "kvit" and ".pdf"; a leading dot (".profile") starts no extension. */
function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/**
 * `name` with `suffix` before its extension, cut to the file system's limit: the stem gives way and
 * the extension stays, unless it is so long that no stem would be left, when it is cut as the rest.
 */
function fittedName(name: string, suffix = ''): string {
  const [stem, extension] = splitExtension(name);
  const room = maxFileNameBytes - byteLength(suffix) - byteLength(extension);
  if (stem !== '' && room >= byteLength(String.fromCodePoint(stem.codePointAt(0)!))) {
    return cutToBytes(stem, room) + suffix + extension;
  }
  return cutToBytes(name, maxFileNameBytes - byteLength(suffix)) + suffix;
}

/**
 * The name a download is saved under. The server's name ends at its first NUL, as any C-style file
 * system reads it: what follows was never part of it, so "kvit\0.pdf\0.exe" is "kvit" and takes the
 * extension of its MIME type ("kvit.pdf"), never the ".exe" hidden behind the NUL. Of that, the last
 * path component ("/" and "\" both separate), without invisible characters, cut to 255 bytes of
 * UTF-8 with its extension kept. A name that leaves nothing usable ("", ".", "..") becomes "file"
 * with the extension of its MIME type, so nothing ever points outside the target directory.
 */
export function savedFileName(serverName: unknown, mimeType?: unknown): string {
  const text =
    typeof serverName === 'string' || typeof serverName === 'number' ? String(serverName) : '';
  const nul = text.indexOf('\0');
  const named = nul === -1 ? text : text.slice(0, nul);
  const last = named.slice(Math.max(named.lastIndexOf('/'), named.lastIndexOf('\\')) + 1);
  let clean = last.replace(invisible, '').trim();
  if (clean === '' || /^\.+$/.test(clean)) return `file${mimeExtension(mimeType)}`;
  if (nul !== -1 && splitExtension(clean)[1] === '') clean += mimeExtension(mimeType);
  return fittedName(clean);
}

/**
 * A name no running download uses: "kvit.pdf", else "kvit (2).pdf", "kvit (3).pdf", ... Downloads that
 * run side by side (receipts fetch without the blocking indicator) must not write into one file. The
 * number goes in within the file system's limit too.
 */
export function freeFileName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  for (let n = 2; ; n++) {
    const candidate = fittedName(name, ` (${n})`);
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
