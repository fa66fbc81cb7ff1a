import { Filesystem } from '@capacitor/filesystem';
import { registerTestControls, type LarnaTestControls } from './test-controls';

/** A chosen document: its display name and size are known before its content is read. */
export interface PickedDocument {
  name: string;
  size: number;
  /** The content; rejects when the storage cannot give it. */
  read(): Promise<Blob>;
}

/** The system's document chooser (the Android road of attachments). */
export abstract class DocumentPicker {
  /** Rejects when the customer cancels or the chooser fails. */
  abstract pick(): Promise<PickedDocument>;
}

function base64Bytes(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

export class CapacitorDocumentPicker extends DocumentPicker {
  async pick(): Promise<PickedDocument> {
    // The plugin comes with the first document asked for, not with the first screen.
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    // Not read yet: a file that fails the checks is never loaded into memory.
    const picked = (await FilePicker.pickFiles({ limit: 1, readData: false })).files[0];
    const path = picked?.path;
    if (!path) throw new Error('No document chosen');
    return {
      name: picked.name,
      size: picked.size,
      read: async () => {
        const { data } = await Filesystem.readFile({ path });
        return typeof data === 'string' ? base64Bytes(data) : data;
      },
    };
  }
}

/** A document a test hands to the browser stand-in: its name and its content as base64 text. */
export interface TestDocument {
  name: string;
  base64: string;
}

/**
 * Only the demo build has this road in a browser: a test queues documents in `pickedDocuments`; each
 * choice takes the next one, and an empty queue is a cancelled chooser.
 */
export class BrowserDocumentPicker extends DocumentPicker {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async pick(): Promise<PickedDocument> {
    const next = this.controls?.pickedDocuments.shift();
    if (!next) throw new Error('No document chosen');
    const content = base64Bytes(next.base64);
    return { name: next.name, size: content.size, read: async () => content };
  }
}

// This facility's part of `window.__larnaTest`.
declare module './test-controls' {
  interface LarnaTestControls {
    /** Documents the document chooser hands out, one per choice; an empty queue is a cancelled choice. */
    pickedDocuments: TestDocument[];
  }
}

registerTestControls((c) => {
  c.pickedDocuments ??= [];
});
