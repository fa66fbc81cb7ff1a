/*
 * Checks the attachment helpers along the way a file takes: acceptance by type and size, naming
 * and typing, then decoding from a data URL into a Blob and appending to the form. Both format
 * lists are spelled out in full, so a change to the order of either one fails here.
 */
import {
  allowedExtFiles,
  allowedMimeTypeFiles,
  appendAttachments,
  attachmentBlob,
  b64toBlob,
  cameraAttachment,
  dataUrlMimeType,
  fileTooLargeText,
  maxFileSize,
  mimeTypeForName,
  refusalBeforeReading,
  unsupportedFormatText,
  type AppealAttachment,
} from './appeal-attachment';

const docx = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

describe('accepted formats', () => {
  it('pair the nine extensions with their MIME types in one order', () => {
    // mimeTypeForName() uses an extension's position here as the index into the MIME list: ".pdf"
    // is at 3, and so is 'application/pdf'. Moving an entry in one list alone would mislabel
    // documents.
    expect(allowedExtFiles).toBe('.jpg,.jpeg,.png,.pdf,.doc,.docx,.txt,.xls,.xlsx');
    expect(allowedMimeTypeFiles).toEqual([
      'image/jpg',
      'image/jpeg',
      'image/png',
      'application/pdf',
      'application/msword',
      docx,
      'text/plain',
      'application/vnd.ms-excel',
      xlsx,
    ]);
  });

  it('name them in the alerts as the customer reads them', () => {
    expect(unsupportedFormatText).toBe(
      'Неподдерживаемый формат файла\nПоддерживаемые форматы: jpg, jpeg, png, pdf, doc, docx, txt, xls, xlsx',
    );
    // The figure is computed from maxFileSize, so the text follows the limit when that changes.
    expect(fileTooLargeText).toBe('Размер файла превышает 20МБ');
  });
});

describe('refusalBeforeReading', () => {
  // The limit is 20971520 bytes and is itself accepted; one byte more is refused. The type is
  // checked before the size, so the 60 MB video reports 'format', and types are compared with case
  // intact.
  it.each([
    ['a PDF', 'application/pdf', 1000, undefined],
    ['a spreadsheet', xlsx, 10, undefined],
    ['a picture of exactly 20 MB', 'image/jpeg', maxFileSize, undefined],
    ['one byte more', 'image/png', maxFileSize + 1, 'size'],
    ['an archive', 'application/zip', 10, 'format'],
    ['an unknown type', '', 10, 'format'],
    ['a type in other letters', 'Application/PDF', 10, 'format'],
    ['a large file of a wrong type', 'video/mp4', maxFileSize * 3, 'format'],
  ])('%s: %s', (_, type, size, refusal) => {
    expect(refusalBeforeReading({ type, size })).toBe(refusal);
  });
});

describe('dataUrlMimeType', () => {
  // The type is what follows the first ":" in the part before the first ";". For
  // "data:;base64,AAAA" that part is "data:", giving an empty type, which differs from the
  // undefined of text without a colon.
  it.each([
    ['data:application/pdf;base64,JVBE', 'application/pdf'],
    ['data:;base64,AAAA', ''],
    ['data:text/plain;charset=utf-8;base64,AA', 'text/plain'],
    ['', undefined],
    ['no data url', undefined],
    [null, undefined],
    [new ArrayBuffer(4), undefined],
  ])('%s', (result, type) => {
    expect(dataUrlMimeType(result)).toBe(type);
  });
});

describe('mimeTypeForName', () => {
  // Only the last dot counts, so "report.v2.docx" is a docx. In ".txt" that dot is at position 0,
  // which still counts as found, and the whole name serves as the extension.
  it.each([
    ['akt.pdf', 'application/pdf'],
    ['report.v2.docx', docx],
    ['photo.jpg', 'image/jpg'],
    ['AKT.PDF', ''],
    ['README', ''],
    ['archive.zip', ''],
    ['.txt', 'text/plain'],
  ])('%s', (name, type) => {
    expect(mimeTypeForName(name)).toBe(type);
  });
});

describe('cameraAttachment', () => {
  // The fixed random value makes the name predictable: 0.4171 * 1000 rounds to 417, and 0.9999 *
  // 1000 rounds up to 1000. "JPG" is lowercased for the file name and for the type lookup alike.
  it.each([
    ['jpeg', 0.4171, 'ph_417.jpeg', 'image/jpeg'],
    ['png', 0, 'ph_0.png', 'image/png'],
    ['JPG', 0.9999, 'ph_1000.jpg', 'image/jpeg'],
  ])('labels a %s picture by what the camera wrote', (format, random, name, mimeType) => {
    const attachment = cameraAttachment({ base64: 'AAEC', format }, 'img', () => random);
    expect(attachment).toEqual({
      name,
      mimeType,
      base64: `data:${mimeType};base64,AAEC`,
      preview: 'img',
    });
  });
});

describe('file parts', () => {
  const bytes = (blob: Blob) => blob.arrayBuffer().then((b) => [...new Uint8Array(b)]);

  it('decode base64 across slice borders into one block of the given type', async () => {
    // With slices of 512, 1300 bytes fall into 512, 512 and 276, so the short last slice is
    // covered. The values run through 0 to 255, including those above the ASCII range.
    const data = Uint8Array.from({ length: 1300 }, (_, i) => i % 256);
    const b64 = btoa(String.fromCharCode(...data));
    const blob = b64toBlob(b64, 'application/pdf', 512);
    expect(blob.type).toBe('application/pdf');
    expect(await bytes(blob)).toEqual([...data]);
    // Passing undefined selects the default empty type, and empty text decodes without an error.
    expect(b64toBlob('', undefined).type).toBe('');
  });

  it('take the type and data of each attachment and keep the list order', async () => {
    const attachments: AppealAttachment[] = [
      {
        name: 'a.txt',
        mimeType: 'text/plain',
        base64: 'data:text/plain;base64,SGk=',
        preview: 'file',
      },
      {
        name: 'ph_3.png',
        mimeType: 'image/png',
        base64: 'data:image/png;base64,AAE=',
        preview: 'img',
      },
    ];
    expect(attachmentBlob(attachments[0]).type).toBe('text/plain');
    // "SGk=" is base64 for "Hi", whose character codes are 72 and 105.
    expect(await bytes(attachmentBlob(attachments[0]))).toEqual([72, 105]);

    const form = new FormData();
    // A text field goes in first, to show that the file parts are added after what the form
    // already holds.
    form.append('appealText', 'x');
    appendAttachments(form, attachments);
    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual(['appealText', 'appealFiles[]', 'appealFiles[]']);
    // FormData turns a Blob appended with a name into a File, which keeps the Blob's type.
    expect(parts.slice(1).map(([, file]) => [(file as File).name, (file as File).type])).toEqual([
      ['a.txt', 'text/plain'],
      ['ph_3.png', 'image/png'],
    ]);
  });
});
