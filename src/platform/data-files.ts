import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { LarnaTestControls } from './test-controls';

/** Files of the app's own private data directory, such as the problem report "error.txt". */
export abstract class DataFiles {
  /**
   * Writes the text as the whole content of the named file (creating it when missing) and resolves
   * with the file's full path, as the e-mail composer takes attachments.
   */
  abstract writeText(name: string, text: string): Promise<string>;
}

/** Only a plain file name may be given: nothing that reaches outside the data directory. */
export function checkFileName(name: string): void {
  // eslint-disable-next-line no-control-regex -- control characters are what a file name may not hold
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}

/** "file:///data/user/0/x/files/a%20b.txt" to "/data/user/0/x/files/a b.txt"; other text is kept. */
export function fileUriToPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

export class CapacitorDataFiles extends DataFiles {
  async writeText(name: string, text: string): Promise<string> {
    checkFileName(name);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    // The composer's "absolute" attachments are file system paths, not file: URIs.
    return fileUriToPath(uri);
  }
}

const browserDataDirectory = '/data/';

/** Kept in memory for the life of the page; tests read the files from the controls. */
export class BrowserDataFiles extends DataFiles {
  private readonly files = new Map<string, string>();

  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async writeText(name: string, text: string): Promise<string> {
    checkFileName(name);
    const path = browserDataDirectory + name;
    this.files.set(path, text);
    if (this.controls) this.controls.files[path] = text;
    return path;
  }

  /** The text of a file written here, by the full path that `writeText` gave. */
  textAt(path: string): string | undefined {
    return this.files.get(path);
  }
}
