/*
 * Checks the way from picked files to added attachments, and the alerts raised for those that are
 * refused. Files are built in memory, accepted ones collect in `added`, and a fake alert presenter
 * records what the user would see. Where a test passes its own `read`, it decides what the content
 * looks like or whether reading fails; otherwise the real FileReader runs. The guard tests depend
 * on timing, because a fake alert is recorded at once, presented a moment later, and dismissed
 * only on request.
 */
import { maxFileSize, type AppealAttachment } from './appeal-attachment';
import { RefusalAlerts, readFiles, readPickedDocument, type ShowAlert } from './attachment-reader';

interface FakeAlert {
  title: string;
  message: string;
  dismiss: () => void;
}

/**
 * An alert enters `shown` as soon as it is requested, so tests can compare without waiting for its
 * presentation. Nothing dismisses it by itself: unless a test calls `dismiss`, its kind stays
 * guarded and later refusals of that kind add no entry.
 */
function fakeAlerts() {
  const shown: FakeAlert[] = [];
  const show: ShowAlert = (title, message) => {
    // The `!` holds because a Promise runs its executor synchronously, so `dismiss` is assigned
    // before the push below reads it.
    let dismiss!: () => void;
    const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
    shown.push({ title, message, dismiss });
    // Presenting takes a moment, as an overlay's animation does.
    return new Promise((resolve) => setTimeout(() => resolve({ dismissed }), 5));
  };
  return { shown, alerts: new RefusalAlerts(show) };
}

function file(name: string, type: string, content = 'x', size?: number): File {
  const made = new File([content], name, { type });
  // `size` is a getter on the prototype; an own property shadows it, so a file can claim more than
  // 20 MB without holding the bytes.
  if (size !== undefined) Object.defineProperty(made, 'size', { value: size });
  return made;
}

/**
 * Keeps the title and only the first line of the message, so any further lines of a text are not
 * compared.
 */
const messages = (shown: FakeAlert[]) =>
  shown.map((a) => `${a.title}: ${a.message.split('\n')[0]}`);

describe('readFiles', () => {
  let added: AppealAttachment[];
  const add = (a: AppealAttachment) => added.push(a);
  beforeEach(() => (added = []));

  it('adds a PDF and a picture around a refused file, in order, with one format alert', async () => {
    const { shown, alerts } = fakeAlerts();
    await readFiles(
      [
        file('akt.pdf', 'application/pdf', '%PDF'),
        file('archive.zip', 'application/zip'),
        file('foto.png', 'image/png'),
      ],
      'img',
      add,
      alerts,
    );
    expect(added.map((a) => [a.name, a.mimeType, a.preview])).toEqual([
      ['akt.pdf', 'application/pdf', 'img'],
      ['foto.png', 'image/png', 'img'],
    ]);
    // No `read` was passed, so this value comes from the real FileReader and covers
    // `readAsDataUrl` too.
    expect(added[0].base64).toBe(`data:application/pdf;base64,${btoa('%PDF')}`);
    expect(messages(shown)).toEqual(['Внимание: Неподдерживаемый формат файла']);
  });

  it('refuses three large files with one size alert and never reads them', async () => {
    const { shown, alerts } = fakeAlerts();
    const read = vi.fn();
    // One byte over the limit. The first refusal takes the 'size' guard and the next two find it
    // taken, hence one alert for three files.
    const big = () => file('scan.pdf', 'application/pdf', '', maxFileSize + 1);
    await readFiles([big(), big(), big()], 'img', add, alerts, read);
    expect(read).not.toHaveBeenCalled();
    expect(added).toEqual([]);
    expect(messages(shown)).toEqual(['Внимание: Размер файла превышает 20МБ']);
  });

  it('accepts a file of exactly 20 MB', async () => {
    const { shown, alerts } = fakeAlerts();
    const read = async () => 'data:application/pdf;base64,AA==';
    // The limit is inclusive: a size equal to `maxFileSize` passes, while one byte more is refused
    // in the test above.
    await readFiles([file('a.pdf', 'application/pdf', '', maxFileSize)], 'file', add, alerts, read);
    expect(added).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  it('shows the read error and the unreadable-file alert when the reader fails', async () => {
    const { shown, alerts } = fakeAlerts();
    // The error alert bypasses the guard and is requested first; the 'broken' refusal follows in
    // the same call, which fixes the order expected below.
    const read = () => Promise.reject(new Error('NotReadableError'));
    await readFiles([file('a.pdf', 'application/pdf')], 'img', add, alerts, read);
    expect(messages(shown)).toEqual([
      'Ошибка: Ошибка получения файла',
      'Внимание: Ошибка при попытке прочитать файл, возможно он поврежден',
    ]);
    expect(added).toEqual([]);
  });

  it('refuses content that is no data URL, or whose type is not accepted', async () => {
    const { shown, alerts } = fakeAlerts();
    // One result per file, taken in turn by `shift`. Both files are declared as text/plain and
    // pass the early check, so it is the content check that refuses them: the first as 'broken',
    // the second as 'format'.
    const results = ['', 'data:application/x-msdownload;base64,TVo='];
    const read = async () => results.shift()!;
    await readFiles(
      [file('a.txt', 'text/plain'), file('b.txt', 'text/plain')],
      'img',
      add,
      alerts,
      read,
    );
    expect(messages(shown)).toEqual([
      'Внимание: Ошибка при попытке прочитать файл, возможно он поврежден',
      'Внимание: Неподдерживаемый формат файла',
    ]);
    expect(added).toEqual([]);
  });

  // `readFiles` keeps nothing between calls and compares no names, so duplicates are kept.
  it('adds the same file twice when it is chosen twice', async () => {
    const { alerts } = fakeAlerts();
    const same = file('a.txt', 'text/plain');
    await readFiles([same], 'img', add, alerts);
    await readFiles([same], 'img', add, alerts);
    expect(added.map((a) => a.name)).toEqual(['a.txt', 'a.txt']);
  });
});

describe('RefusalAlerts', () => {
  it('shows a kind again only after its alert was dismissed', async () => {
    const { shown, alerts } = fakeAlerts();
    alerts.refuse('format');
    alerts.refuse('format');
    alerts.refuse('size');
    // 10 ms outlasts the 5 ms presentation, so the alert is now on screen but not dismissed, and
    // the next 'format' refusal must still be swallowed.
    await new Promise((r) => setTimeout(r, 10));
    alerts.refuse('format');
    expect(messages(shown)).toEqual([
      'Внимание: Неподдерживаемый формат файла',
      'Внимание: Размер файла превышает 20МБ',
    ]);
    shown[0].dismiss();
    // The guard is released in a chain of promise callbacks; a zero timer runs after they have
    // finished.
    await new Promise((r) => setTimeout(r, 0));
    expect(alerts.isOpen('format')).toBe(false);
    alerts.refuse('format');
    expect(shown).toHaveLength(3);
  });

  it('frees the guard when the alert cannot be shown', async () => {
    // Without the release in `finally`, a single failed presentation would silence this kind for
    // as long as the object lives.
    const alerts = new RefusalAlerts(() => Promise.reject(new Error('no overlay')));
    alerts.refuse('size');
    await new Promise((r) => setTimeout(r, 0));
    expect(alerts.isOpen('size')).toBe(false);
  });
});

describe('readPickedDocument', () => {
  let added: AppealAttachment[];
  const add = (a: AppealAttachment) => added.push(a);
  beforeEach(() => (added = []));

  // `size` can be given apart from the content, so an oversized document needs no large string;
  // `read` is a spy that shows whether the content was fetched.
  const picked = (name: string, content: string, size = content.length) => ({
    name,
    size,
    read: vi.fn(async () => new Blob([content])),
  });

  it('takes the type from the name and adds the document', async () => {
    const { alerts } = fakeAlerts();
    await readPickedDocument(picked('akt.pdf', '%PDF'), 'img', add, alerts);
    expect(added.map((a) => [a.name, a.mimeType])).toEqual([['akt.pdf', 'application/pdf']]);
  });

  // The extension is matched case-sensitively, so 'AKT.PDF' gets no accepted type and is refused
  // just like a name without an extension.
  it.each([
    ['an upper-case extension', 'AKT.PDF', 10, 'Неподдерживаемый формат файла'],
    ['a name without extension', 'akt', 10, 'Неподдерживаемый формат файла'],
    ['a document over 20 MB', 'akt.pdf', maxFileSize + 1, 'Размер файла превышает 20МБ'],
  ])('refuses %s without reading it', async (_, name, size, message) => {
    const { shown, alerts } = fakeAlerts();
    const document = picked(name, 'x', size);
    await readPickedDocument(document, 'img', add, alerts);
    expect(document.read).not.toHaveBeenCalled();
    expect(messages(shown)).toEqual([`Внимание: ${message}`]);
    expect(added).toEqual([]);
  });

  // Failing to fetch the content is silent, unlike a failing reader in `readFiles`, which raises
  // two alerts.
  it('adds nothing and shows nothing when the content cannot be had', async () => {
    const { shown, alerts } = fakeAlerts();
    const document = { name: 'a.pdf', size: 3, read: () => Promise.reject(new Error('gone')) };
    await readPickedDocument(document, 'img', add, alerts);
    expect([added, shown]).toEqual([[], []]);
  });
});
