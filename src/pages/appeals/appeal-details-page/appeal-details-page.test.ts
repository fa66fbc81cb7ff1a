/*
 * Drives the appeal conversation screen through its rendered elements, with a fake HTTP backend in
 * place of the server. A test first calls open(), which creates the page with a list row and a
 * counting parent, then load(), which enters the view and answers its request. Typing and tapping
 * then work the footer, and update() hands back the pending send so that the test can look at its
 * body and choose the reply. The test bed is renewed before each test, while the fixture and the
 * page exist only after open().
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Appeal, AppealDialog, AppealListItem } from '../../../core/replies/appeals';
import { Camera } from '../../../platform/camera';
import {
  accountBase,
  settle,
  setUpAppealsTestbed,
  toasts,
  type AppealsTestbed,
} from '../../../testing/appeals-testbed';
import { AppealDetailsPage } from './appeal-details-page';

let bed: AppealsTestbed;
let fixture: ComponentFixture<AppealDetailsPage>;
let page: AppealDetailsPage;
/**
 * Counts the reload() calls the page makes on its parent. The object is shared by all tests, so
 * its count goes back to 0 before each one.
 */
const reloads = { count: 0 };

const row: AppealListItem = {
  id: 1046,
  created_at: '02.03.2026',
  statusText: 'В работе',
  statusClass: 'inwork',
  lsnumber: '1100012345',
  theme: 'Перерасчет',
  region_name: 'Северный филиал',
  no_read: 0,
};

/**
 * A message without files by default. With files_count 0 the moved-files note stays off, because
 * filesMoved needs a count above 0. The extra fields are spread last and so override the defaults.
 */
function dialog(turn_id: number | string, message: string, extra: Partial<AppealDialog> = {}) {
  return {
    turn_id,
    message,
    created_at: '03.03.2026 14:02',
    files: [],
    files_count: 0,
    files_deleted: 0,
    ...extra,
  } as AppealDialog;
}

/**
 * By default a conversation of two messages, one of the customer's (turn 0) and one of the
 * branch's (turn 1). Tests that count bubbles after a send build on these two.
 */
function appeal(
  status: number | string,
  dialogs = [dialog(0, 'Вопрос'), dialog(1, '<b>Ответ</b>')],
): Appeal {
  return { id: 1046, base_code: 11, lsnumber: '1100012345', status, dialogs };
}

/**
 * A function, not a constant, because open() replaces the fixture.
 */
const host = () => fixture.nativeElement as HTMLElement;
/**
 * Placeholder bubbles are left out, so the counts are of real messages.
 */
const bubbles = () => [...host().querySelectorAll('.bubble:not(.placeholder)')];
const appealUrl = `${accountBase}appeals/1046`;

/**
 * Creates the page but loads nothing: the load hangs on ionViewWillEnter, which no Ionic outlet
 * calls here.
 */
async function open(listRow: AppealListItem = row): Promise<void> {
  fixture = TestBed.createComponent(AppealDetailsPage);
  fixture.componentRef.setInput('appeal', listRow);
  fixture.componentRef.setInput('parentPage', { reload: () => reloads.count++ });
  page = fixture.componentInstance;
  await fixture.whenStable();
}

/**
 * Enters the view as Ionic would and answers the single request for the appeal. Repeated calls in
 * one test stand for coming back to the screen.
 */
async function load(reply: object): Promise<void> {
  page.ionViewWillEnter();
  bed.backend.expectOne({ method: 'GET', url: appealUrl }).flush(reply);
  await settle(fixture);
}

async function type(text: string): Promise<void> {
  // Raises the event with the shape Ionic's textarea gives it, the text being in detail.value.
  host()
    .querySelector('ion-textarea.addition')!
    .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await fixture.whenStable();
}

const inputText = () =>
  (host().querySelector('ion-textarea.addition') as unknown as { value: string }).value;

async function tapSend(): Promise<void> {
  (host().querySelector('ion-button.send-addition') as HTMLElement).click();
  await settle(fixture);
}

/**
 * Takes the one pending send without answering it. It throws when there is none or more than one,
 * so it also proves that a tap sent exactly one request.
 */
function update() {
  return bed.backend.expectOne({ method: 'POST', url: `${accountBase}appeals/update` });
}

beforeEach(() => {
  bed = setUpAppealsTestbed();
  reloads.count = 0;
});
// Fails a test that leaves a request unanswered, which is how an unexpected reload, mark or send
// comes to light.
afterEach(() => bed.backend.verify());

describe('AppealDetailsPage', () => {
  it('scrolls to the last bubble once a long conversation is drawn whole', async () => {
    await open();
    const content = host().querySelector('ion-content') as unknown as {
      scrollToBottom(ms: number): Promise<void>;
    };
    // Holds the number of bubbles present at each scroll, so a scroll made before the last slice
    // is drawn would record less than 100.
    const drawnWhenScrolled: number[] = [];
    // Replaced before the load, since a successful load is what asks for the scroll.
    content.scrollToBottom = async () => void drawnWhenScrolled.push(bubbles().length);
    const dialogs = Array.from({ length: 100 }, (_, i) => dialog(i % 2, `Сообщение ${i + 1}`));
    await load({ result: 1, appeal: appeal(1, dialogs) });
    // The scroll runs in a timer after the app is stable, so it may come later than settle() and
    // has to be waited for.
    await vi.waitFor(() => expect(drawnWhenScrolled).toEqual([100]));
    expect(bubbles().at(-1)!.textContent).toContain('Сообщение 100');
  });

  it('draws the bubbles by side and the footer by status', async () => {
    await open();
    // Enters the view without load(), to look at the screen while the request is still pending.
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(host().querySelectorAll('.bubble.placeholder')).toHaveLength(1);
    expect(host().querySelector('ion-footer')).toBeNull();
    bed.backend.expectOne(appealUrl).flush({
      result: 1,
      appeal: appeal(1, [dialog(0, 'a'), dialog(1, 'b'), dialog('2', 'c'), dialog(3, 'd')]),
    });
    await settle(fixture);
    // Turns 0, 1, "2" and 3: only 1 and 2 belong to the branch, as a number or as text, so 3 falls
    // on the customer's side.
    expect(bubbles().map((b) => b.classList.contains('incoming'))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(host().querySelector('ion-title')!.textContent!.trim()).toBe('Обращение №1046');
    expect(host().querySelector('ion-textarea.addition')).not.toBeNull();

    await load({ result: 1, appeal: appeal(3) });
    expect(host().querySelector('ion-footer .blocked')?.textContent!.trim()).toBe(
      'Работа по обращению завершена',
    );
    // A refused reload keeps what the last successful one said.
    await load({ result: 0 });
    expect(host().querySelector('ion-footer .blocked')?.textContent!.trim()).toBe(
      'Работа по обращению завершена',
    );
    expect(toasts(bed.published)).toEqual(['Ошибка получения данных']);
    // The row has no_read 0, so none of the loads may ask for a read mark.
    expect(bed.backend.match(() => true)).toEqual([]);
  });

  it('shows the files of a message, the withheld one disabled, and the moved-files note', async () => {
    await open();
    const file = (name: string, file_status: number | string) => ({
      url: 'https://example.test/api/f',
      original_filename: name,
      mimeType: 'application/pdf',
      fileExist: 1,
      file_status,
    });
    await load({
      result: 1,
      appeal: appeal(1, [
        dialog(1, 'x', { files: [file('a.pdf', 0), file('b.pdf', '0')] }),
        dialog(0, 'y', { files_count: 2, files_deleted: 2 }),
        dialog(0, 'z', { files_count: 2, files_deleted: 1 }),
      ]),
    });
    const buttons = [...bubbles()[0].querySelectorAll('ion-button.file')];
    // The number 0 withholds a.pdf; the text "0" leaves b.pdf enabled.
    expect(
      buttons.map((b) => [b.textContent!.trim(), (b as unknown as { disabled: boolean }).disabled]),
    ).toEqual([
      ['a.pdf', true],
      ['b.pdf', false],
    ]);
    // 0 of 0 files moved gives no note, 2 of 2 gives it, and 1 of 2 does not.
    expect(bubbles().map((b) => b.querySelector('.moved-files') !== null)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('keeps the whole conversation when a message has holes among its files or objects for texts', async () => {
    await open();
    const file = { url: 'https://example.test/api/f', mimeType: 'application/pdf', fileExist: 1 };
    // The casts let through shapes the types forbid. An object whose toString is not a function
    // cannot be turned into text at all: the conversion throws, which must not cost the customer
    // the other messages.
    await load({
      result: 1,
      appeal: appeal(1, [
        dialog(0, 'Вопрос', {
          files: [null, { ...file, original_filename: 'a.pdf', file_status: 1 }, 7, [], 'b.pdf'],
        } as unknown as Partial<AppealDialog>),
        dialog(
          1,
          { text: 'Ответ' } as unknown as string,
          {
            created_at: { toString: 'x' } as unknown as string,
            files: [{ ...file, original_filename: { toString: 1 }, file_status: 1 }],
          } as unknown as Partial<AppealDialog>,
        ),
        dialog(1, '<b>Второй ответ</b>'),
      ]),
    });
    expect(bubbles().map((b) => b.querySelector('.message')!.textContent)).toEqual([
      'Вопрос',
      '',
      'Второй ответ',
    ]);
    // Of the five entries in the first message only the one with file fields becomes a button;
    // null, 7, the empty array and the bare text are dropped.
    expect(bubbles().map((b) => b.querySelectorAll('ion-button.file').length)).toEqual([1, 1, 0]);
    expect(bubbles()[0].querySelector('ion-button.file')!.textContent!.trim()).toBe('a.pdf');
    expect(bubbles()[1].querySelector('ion-button.file')!.textContent!.trim()).toBe('');
    expect(bubbles()[1].querySelector('.created-at')!.textContent).toBe('');
    expect(host().textContent).not.toContain('[object Object]');
    expect(host().querySelector('ion-textarea.addition')).not.toBeNull();
  });

  it('marks an unread appeal read at every successful load; the list and the count follow', async () => {
    await open({ ...row, no_read: 3 });
    // The row keeps its no_read of 3 after a mark, so the second round marks the appeal again and
    // the parent reloads a second time.
    for (let round = 1; round <= 2; round += 1) {
      await load({ result: 1, appeal: appeal(1) });
      bed.backend.expectOne(`${appealUrl}/mark_as_read`).flush({ result: 1 });
      await settle(fixture);
      // The count is asked for only after the server has accepted the mark.
      bed.backend
        .expectOne('https://example.test/api/account/7/noreadmessagescount')
        .flush({ result: 1, count: 1 });
      await settle(fixture);
      expect(reloads.count).toBe(round);
    }
    // A refused mark changes nothing and shows nothing.
    await load({ result: 1, appeal: appeal(1) });
    bed.backend.expectOne(`${appealUrl}/mark_as_read`).flush({ result: 0 });
    await settle(fixture);
    // Still 2: a refused mark neither reloads the list nor asks for the count.
    expect(reloads.count).toBe(2);
    expect(bed.published.filter(([t]) => t === 'toast:show')).toEqual([]);
  });

  it('sends the trimmed text, empties the input on success only, and adds the bubble', async () => {
    await open();
    await load({ result: 1, appeal: appeal(1) });
    // Blank text is trimmed to nothing and the send stops there. Had it gone out, the update()
    // further down would find two requests and throw.
    await type('   ');
    await tapSend();
    expect(inputText()).toBe('');

    await type('  Спасибо  ');
    await tapSend();
    // The trimmed text is written back before the reply comes, so the input shows exactly what was
    // sent.
    expect(inputText()).toBe('Спасибо');
    let request = update();
    expect([...(request.request.body as FormData).entries()]).toEqual([
      ['appeal_id', '1046'],
      ['appealBaseCode', '11'],
      ['appealLsNumber', '1100012345'],
      ['appealText', 'Спасибо'],
    ]);
    request.flush({ result: 0, message: 'Сервер занят' });
    await settle(fixture);
    expect(toasts(bed.published)).toEqual(['Сервер занят']);
    expect(inputText()).toBe('Спасибо');

    // Sends again without typing, because the refusal left the text in place.
    await tapSend();
    request = update();
    request.flush({ result: 1, appealDialog: dialog(0, 'Спасибо') });
    await settle(fixture);
    expect(inputText()).toBe('');
    // The two default messages plus the one the server sent back, added without loading the appeal
    // again.
    expect(bubbles()).toHaveLength(3);
    expect(bubbles()[2].textContent).toContain('Спасибо');
  });

  it('reloads when the server took the message without sending it back, or says blocked', async () => {
    await open();
    await load({ result: 1, appeal: appeal(1) });
    await type('Раз');
    await tapSend();
    // Success without the new message leaves nothing to add, so the page loads the whole appeal
    // instead.
    update().flush({ result: 1 });
    await settle(fixture);
    bed.backend.expectOne(appealUrl).flush({ result: 1, appeal: appeal(1, [dialog(0, 'Раз')]) });
    await settle(fixture);
    expect(bubbles()).toHaveLength(1);

    await type('Два');
    await tapSend();
    // A blocked refusal without a message of its own shows the general error text, then loads the
    // appeal to learn its new status.
    update().flush({ result: 0, blocked: true });
    await settle(fixture);
    expect(toasts(bed.published)).toEqual(['Ошибка получения данных']);
    bed.backend.expectOne(appealUrl).flush({ result: 1, appeal: appeal(2) });
    await settle(fixture);
    expect(host().querySelector('ion-footer .blocked')?.textContent!.trim()).toBe(
      'Работа по обращению завершена',
    );
  });

  it('sends a photo at once without the typed text, which stays', async () => {
    // Replaces the camera before the page is created, so no device is needed.
    TestBed.inject(Camera).getPicture = async () => ({ base64: 'AAEC', format: 'jpeg' });
    await open();
    await load({ result: 1, appeal: appeal(1) });
    await type('Текст потом');
    // Goes straight to the attachments, past the action sheet; the cast reaches a protected
    // member. The added photo starts the send by itself.
    await (
      page as unknown as { attachments: { getImage(s: string): Promise<void> } }
    ).attachments.getImage('camera');
    await settle(fixture);
    const request = update();
    const parts = [...(request.request.body as FormData).entries()];
    // With a file part present there is no appealText, which is why the typed text has to survive
    // the send.
    expect(parts.map(([name]) => name)).toEqual([
      'appeal_id',
      'appealBaseCode',
      'appealLsNumber',
      'appealFiles[]',
    ]);
    expect((parts[3][1] as File).type).toBe('image/jpeg');
    request.flush({ result: 1, appealDialog: dialog(0, '', { files: [] }) });
    await settle(fixture);
    expect(inputText()).toBe('Текст потом');
  });

  it('keeps the text after a failed send and reports the failure', async () => {
    await open();
    await load({ result: 1, appeal: appeal(1) });
    await type('Важное');
    await tapSend();
    update().flush('', { status: 500, statusText: 'Error' });
    await settle(fixture);
    expect(inputText()).toBe('Важное');
    // A failed request is published once as a response error, and no toast is added to it.
    expect(bed.published.map(([t]) => t)).toEqual(['error:responseError']);
  });
});
