import type { PickedDocument } from '../../../platform/document-picker';
import {
  attachmentAlertTitle,
  dataUrlMimeType,
  isAcceptedMimeType,
  mimeTypeForName,
  readFailureText,
  readFailureTitle,
  refusalBeforeReading,
  refusalTexts,
  type AppealAttachment,
  type AttachmentPreview,
  type AttachmentRefusal,
} from './appeal-attachment';

/** An alert on screen; `dismissed` settles when it goes. */
export interface ShownAlert {
  dismissed: Promise<unknown>;
}

/** How the reader shows its alerts: one "ОК" button, title and plain-text message. */
export type ShowAlert = (title: string, message: string) => Promise<ShownAlert>;

/** Reads a file whole as a data URL; rejects when the file cannot be read. */
export type ReadAsDataUrl = (file: Blob) => Promise<string>;

export const readAsDataUrl: ReadAsDataUrl = (file) =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });

/**
 * One alert per kind of refusal at a time. The guard is taken before the alert is created, so two
 * files refused in quick succession never stack two alerts of one kind.
 */
export class RefusalAlerts {
  private readonly open = new Set<AttachmentRefusal>();

  constructor(private readonly show: ShowAlert) {}

  refuse(kind: AttachmentRefusal): void {
    if (this.open.has(kind)) return;
    this.open.add(kind);
    this.show(attachmentAlertTitle, refusalTexts[kind])
      .then((alert) => alert.dismissed)
      .catch(() => undefined)
      .finally(() => this.open.delete(kind));
  }

  isOpen(kind: AttachmentRefusal): boolean {
    return this.open.has(kind);
  }

  /** A reader failure is announced every time, before the unreadable-file alert. */
  readFailed(): void {
    void this.show(readFailureTitle, readFailureText).catch(() => undefined);
    this.refuse('broken');
  }
}

/**
 * Tests and reads picked files one after another, adding each one that passes. Type and size are
 * checked before a file is read, so a refused file never enters memory; the content is checked after.
 */
export async function readFiles(
  files: readonly Blob[],
  preview: AttachmentPreview,
  add: (attachment: AppealAttachment) => void,
  alerts: RefusalAlerts,
  read: ReadAsDataUrl = readAsDataUrl,
): Promise<void> {
  for (const file of files) {
    const early = refusalBeforeReading(file);
    if (early) {
      alerts.refuse(early);
      continue;
    }
    let dataUrl: string;
    try {
      dataUrl = await read(file);
    } catch {
      alerts.readFailed();
      continue;
    }
    const mimeType = dataUrlMimeType(dataUrl);
    if (mimeType === undefined) {
      alerts.refuse('broken');
    } else if (!isAcceptedMimeType(mimeType)) {
      alerts.refuse('format');
    } else {
      const name = file instanceof File ? file.name : '';
      add({ name, mimeType, base64: dataUrl, preview });
    }
  }
}

/**
 * A document from the Android chooser: its type comes from its name; it is read only when type and
 * size pass. A failed read adds nothing and shows nothing.
 */
export async function readPickedDocument(
  document: PickedDocument,
  preview: AttachmentPreview,
  add: (attachment: AppealAttachment) => void,
  alerts: RefusalAlerts,
  read: ReadAsDataUrl = readAsDataUrl,
): Promise<void> {
  const type = mimeTypeForName(document.name);
  const early = refusalBeforeReading({ type, size: document.size });
  if (early) {
    alerts.refuse(early);
    return;
  }
  let content: Blob;
  try {
    content = await document.read();
  } catch {
    return;
  }
  await readFiles([new File([content], document.name, { type })], preview, add, alerts, read);
}
