import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { LarnaTestControls } from './test-controls';

/** Opens a saved file in the application the system chooses for its MIME type. */
export abstract class FileOpener {
  /** Rejects when no application takes the type, or the opening fails otherwise. */
  abstract open(path: string, mimeType: string): Promise<void>;
}

export class CapacitorFileOpener extends FileOpener {
  open(path: string, mimeType: string): Promise<void> {
    return FileOpenerPlugin.open({ filePath: path, contentType: mimeType });
  }
}

/**
 * The browser has already offered the file as a download, which is as far as a page may go; the request
 * is recorded for tests, and a test can make it fail as a device without a fitting application does.
 */
export class BrowserFileOpener extends FileOpener {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async open(path: string, mimeType: string): Promise<void> {
    if (this.controls?.failFileOpen) throw new Error(`No application opens ${mimeType}`);
    this.controls?.openedFiles.push({ path, mimeType });
  }
}
