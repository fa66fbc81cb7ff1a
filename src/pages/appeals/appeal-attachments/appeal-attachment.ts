import type { CameraPicture } from '../../../platform/camera';

/** A photo or document waiting to go out with an appeal message. */
export interface AppealAttachment {
  /** File name sent with the file part. */
  name: string;
  /** Always the type written in `base64`. */
  mimeType: string;
  /** The whole content as a data URL. */
  base64: string;
  /** "img": shown as a picture; "file": shown as a document icon. */
  preview: AttachmentPreview;
}

export type AttachmentPreview = 'img' | 'file';

/** The formats the company accepts: pictures first, then documents. */
export const imagesExt = {
  extensions: ['jpg', 'jpeg', 'png'],
  mimeTypes: ['image/jpg', 'image/jpeg', 'image/png'],
} as const;

export const filesExt = {
  extensions: ['pdf', 'doc', 'docx', 'txt', 'xls', 'xlsx'],
  mimeTypes: [
    'application/pdf',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'text/plain',
    'application/vnd.ms-excel',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ],
} as const;

const extensions: readonly string[] = [...imagesExt.extensions, ...filesExt.extensions];

/** ".jpg,.jpeg,...": position n belongs to the MIME type at position n of `allowedMimeTypeFiles`. */
export const allowedExtFiles = extensions.map((ext) => `.${ext}`).join(',');
export const allowedMimeTypeFiles: readonly string[] = [
  ...imagesExt.mimeTypes,
  ...filesExt.mimeTypes,
];

/** 20 MB; a file of exactly this size is accepted. */
export const maxFileSize = 20 * 1024 * 1024;

export const attachmentAlertTitle = 'Внимание';
export const readFailureTitle = 'Ошибка';
export const readFailureText = 'Ошибка получения файла';
export const brokenFileText = 'Ошибка при попытке прочитать файл, возможно он поврежден';
export const unsupportedFormatText =
  'Неподдерживаемый формат файла\nПоддерживаемые форматы: ' + extensions.join(', ');
export const fileTooLargeText = `Размер файла превышает ${maxFileSize / 1024 / 1024}МБ`;

/** The three kinds of refusal, each with one alert at a time. */
export type AttachmentRefusal = 'broken' | 'format' | 'size';

export const refusalTexts: Record<AttachmentRefusal, string> = {
  broken: brokenFileText,
  format: unsupportedFormatText,
  size: fileTooLargeText,
};

export function isAcceptedMimeType(mimeType: string): boolean {
  return allowedMimeTypeFiles.includes(mimeType);
}

/**
 * What can be told of a file before its content is read: its type and its size. Checking these first
 * keeps a refused 20 MB file out of memory.
 */
export function refusalBeforeReading(file: {
  type: string;
  size: number;
}): AttachmentRefusal | undefined {
  if (!isAcceptedMimeType(file.type)) return 'format';
  if (file.size > maxFileSize) return 'size';
  return undefined;
}

/**
 * The MIME type written in a data URL, or undefined when the text is no data URL (an unreadable file).
 * The type itself may be empty.
 */
export function dataUrlMimeType(result: unknown): string | undefined {
  if (typeof result !== 'string' || result === '') return undefined;
  const head = result.split(';')[0];
  const colon = head.indexOf(':');
  return colon < 0 ? undefined : head.slice(colon + 1);
}

/**
 * The type of a document the Android chooser names: by the extension from the last "." on, exactly as
 * written ("PDF" is not "pdf"); empty when the name has no accepted extension.
 */
export function mimeTypeForName(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  const position = allowedExtFiles.split(',').indexOf(name.slice(dot));
  return position < 0 ? '' : allowedMimeTypeFiles[position];
}

const pictureTypes: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
};

/**
 * A camera picture as an attachment, named "ph_" and a number from 0 to 1000, and labelled with the
 * format the camera really wrote (phones write JPEG even when PNG is asked for).
 */
export function cameraAttachment(
  picture: CameraPicture,
  preview: AttachmentPreview,
  random: () => number = Math.random,
): AppealAttachment {
  const format = picture.format.toLowerCase();
  const mimeType = pictureTypes[format] ?? `image/${format}`;
  return {
    name: `ph_${Math.round(random() * 1000)}.${format}`,
    mimeType,
    base64: `data:${mimeType};base64,${picture.base64}`,
    preview,
  };
}

/** Bytes of base64 text, decoded in slices so no single huge array is built. */
export function b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
  const binary = atob(b64Data);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < binary.length; offset += sliceSize) {
    const slice = binary.slice(offset, offset + sliceSize);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i += 1) bytes[i] = slice.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices, { type: contentType });
}

/** The file part of one attachment: the type between "data:" and ";base64,", the data after it. */
export function attachmentBlob(attachment: AppealAttachment): Blob {
  const { base64 } = attachment;
  const marker = base64.indexOf(';base64,');
  const mimeType = marker < 0 ? '' : base64.slice('data:'.length, marker);
  const data = base64.slice(base64.indexOf('base64,') + 'base64,'.length);
  return b64toBlob(data, mimeType);
}

/** One "appealFiles[]" part per attachment, in list order, after the fields the screen adds. */
export function appendAttachments(form: FormData, attachments: readonly AppealAttachment[]): void {
  for (const attachment of attachments) {
    form.append('appealFiles[]', attachmentBlob(attachment), attachment.name);
  }
}
