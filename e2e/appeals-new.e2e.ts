// A new appeal as the customer writes it: the request info, the theme of the chosen account's region,
// a photo from the camera and files (two of them refused), a failed send that keeps everything, then
// the send that goes through, closes the form and puts the appeal at the top of the list.
import { test, expect } from './fixtures.ts';
import { acknowledge, alertWith, screen } from './first-road.ts';
import {
  appealRow,
  appealRows,
  appealsList,
  expectNoAxeViolationsOn,
  openList,
  queuePicture,
  receivedSends,
  runOn,
} from './appeals-road.ts';
import { expectNoAxeViolationsIn } from './shell-road.ts';

/**
 * The same bytes serve twice: as the buffer given to the browser's file picker and, in base64, as
 * the documents queued for the Android chooser.
 */
const pdf = Buffer.from('%PDF-1.4\n%demo\n');
// A red pixel as a camera would write it.
const jpegBase64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).toString('base64');

/**
 * The locator is resolved anew at each use, so one call finds the form while it is open and later
 * proves that it has left the page.
 */
function form(page: import('@playwright/test').Page) {
  return screen(page, 'page-add-appeal-modal');
}

/**
 * Goes through openList, which fixes the story's day and signs in before the list is shown. It
 * returns only when both the heading and the theme field are visible, so callers can work on the
 * fields at once.
 */
async function openForm(page: import('@playwright/test').Page, demo: import('./fixtures.ts').Demo) {
  await openList(page, demo);
  await appealsList(page).getByRole('button', { name: 'Новое обращение' }).click();
  await expect(form(page).getByText('Задать вопрос', { exact: true })).toBeVisible();
  await expect(form(page).locator('ion-textarea.theme')).toBeVisible();
  return form(page);
}

/**
 * Picking a radio closes the picker by itself, with no confirm button. Waiting until it is gone
 * keeps the next tap from landing on the picker instead of the form. The name is matched as a
 * substring, so a theme must be given in enough words to match one radio only: a click on several
 * matches fails.
 */
async function chooseTheme(page: import('@playwright/test').Page, theme: string): Promise<void> {
  await form(page).locator('ion-textarea.theme').click();
  const picker = page.locator('page-appeals-themes');
  await expect(picker.getByText('Выбор темы', { exact: true })).toBeVisible();
  await picker.getByRole('radio', { name: theme }).click();
  await expect(picker).toHaveCount(0);
}

// The form is walked through in one go, because each stage builds on the last: the prefilled
// fields, a refused empty send, a chosen theme, and then an account change that must clear that
// theme.
test('the form starts from the request info and offers the themes of the chosen account only', async ({
  page,
  demo,
}) => {
  const appeal = await openForm(page, demo);
  // The eight controls are phone, e-mail, way of reply, region, account, address, theme and text.
  // A control added to or dropped from the form fails here first.
  await expect(appeal.locator('ion-input, ion-select, ion-textarea')).toHaveCount(8);
  await expect(appeal.getByRole('textbox', { name: 'Номер телефона', exact: true })).toHaveValue(
    '+79161234567',
  );
  await expect(appeal.getByRole('textbox', { name: 'Адрес эл. почты', exact: true })).toHaveValue(
    'ivanova@example.com',
  );
  await expect(appeal.locator('ion-select.type-response')).toContainText('По электронной почте');
  await expect(appeal.getByRole('textbox', { name: 'Область', exact: true })).toHaveValue(
    'Северный филиал',
  );
  await expect(appeal.locator('ion-select.lsnumber')).toContainText('1100012345');
  // The exact match matters: as a substring "Адрес" would also find "Адрес эл. почты", and the
  // check would fail on two matches.
  await expect(appeal.getByRole('textbox', { name: 'Адрес', exact: true })).toHaveValue(
    'г. Северск, ул. Садовая, д. 12, кв. 5',
  );
  await expect(appeal.getByRole('textbox', { name: 'Тема', exact: true })).toHaveAttribute(
    'placeholder',
    'Выберите тему',
  );
  await expect(
    appeal.getByRole('textbox', { name: 'Текст обращения', exact: true }),
  ).toHaveAttribute('placeholder', 'Введите текст обращения');
  await expectNoAxeViolationsOn(page, 'page-add-appeal-modal');

  // Without theme and text nothing is sent.
  await appeal.getByRole('button', { name: 'Отправить' }).click();
  // The refusal leaves the form open, which the steps below rely on.
  await acknowledge(page, 'Не указана тема или текст обращения!');

  // The picker is opened by hand instead of through chooseTheme, since its contents are examined
  // before a choice closes it. The list of texts checks the number and the order of the themes as
  // well as their wording.
  await appeal.locator('ion-textarea.theme').click();
  const picker = page.locator('page-appeals-themes');
  await expect(picker.getByRole('radio')).toHaveText([
    'Начисления и оплата',
    'Показания приборов учета',
    'Замена или поверка прибора учета',
    'Перерасчет платы за электроэнергию',
    'Качество электроснабжения',
    'Другое',
  ]);
  await expect(picker.getByRole('radio', { checked: true })).toHaveCount(0);
  await expectNoAxeViolationsIn(page, 'page-appeals-themes');
  await picker.getByRole('radio', { name: 'Другое' }).click();
  await expect(appeal.getByRole('textbox', { name: 'Тема', exact: true })).toHaveValue('Другое');

  // Another account of another region: region and address follow, the theme is gone.
  await appeal.locator('ion-select.lsnumber').click();
  // The account choices appear in a popover outside the form's own element, so they are looked for
  // on the whole page.
  await page.locator('ion-popover').getByRole('radio', { name: '2400067890' }).click();
  await expect(appeal.getByRole('textbox', { name: 'Область', exact: true })).toHaveValue(
    'Приморский филиал',
  );
  await expect(appeal.getByRole('textbox', { name: 'Адрес', exact: true })).toHaveValue(
    'г. Приморск, ул. Морская, д. 3, кв. 41',
  );
  // "Другое" was chosen above, so an empty value here proves that the change of account cleared it
  // and not that it was never set.
  await expect(appeal.getByRole('textbox', { name: 'Тема', exact: true })).toHaveValue('');
  // That region takes no themes: the picker is empty and closing it leaves the theme cleared.
  await appeal.locator('ion-textarea.theme').click();
  await expect(page.locator('page-appeals-themes').getByRole('radio')).toHaveCount(0);
  await page.locator('page-appeals-themes').getByRole('button', { name: 'Закрыть' }).click();
  await expect(appeal.getByRole('textbox', { name: 'Тема', exact: true })).toHaveValue('');
});

test('a photo and files are attached, refused files are announced once, and a failed send loses nothing', async ({
  page,
  demo,
}) => {
  // A long road: it gets the extended time-out of a slow machine.
  test.slow();
  const appeal = await openForm(page, demo);
  await chooseTheme(page, 'Перерасчет платы за электроэнергию');
  // The spaces around the text are deliberate. The form must still show them after the failed
  // send, while the part the server receives must be trimmed.
  await appeal
    .getByRole('textbox', { name: 'Текст обращения', exact: true })
    .fill('  Прошу сделать перерасчет за январь.  ');

  // On Android the attach button offers the camera.
  await runOn(page, 'android');
  await queuePicture(page, jpegBase64, 'jpeg');
  await appeal.getByRole('button', { name: 'Прикрепить файл' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['Камера', 'Галерея', 'Документ', 'Отмена']);
  await sheet.getByRole('button', { name: 'Камера' }).click();
  // This locator is counted afresh at each check below: 1 after the photo, 2 after the PDF, still
  // 2 after the failed send, and 1 once the PDF is removed.
  const attached = appeal.locator('app-attachment-list ion-item');
  await expect(attached).toHaveCount(1);
  // The app makes up the photo's name. Only its digits vary, and its extension follows the format
  // that was queued.
  await expect(attached.first()).toHaveText(/^ph_\d+\.jpeg$/);

  // Elsewhere it opens the system's file picker.
  await runOn(page, 'web');
  // The wait starts before the tap and is awaited after it; started later, it could miss the event
  // and hang until the time-out.
  const chooser = page.waitForEvent('filechooser');
  await appeal.getByRole('button', { name: 'Прикрепить файл' }).click();
  // One choice brings one good file and two refusals: the zip for its format, and a PDF of
  // 20,971,521 bytes, one more than the 20 MB allowed. The good file must be attached although its
  // neighbours are refused.
  await (
    await chooser
  ).setFiles([
    { name: 'scan_kvitancii.pdf', mimeType: 'application/pdf', buffer: pdf },
    { name: 'archive.zip', mimeType: 'application/zip', buffer: Buffer.from('PK') },
    {
      name: 'big_scan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(20 * 1024 * 1024 + 1),
    },
  ]);
  // Both alerts are counted before either is acknowledged, so a repeated alert cannot go
  // unnoticed.
  await expect(alertWith(page, 'Неподдерживаемый формат файла')).toHaveCount(1);
  await expect(alertWith(page, 'Размер файла превышает 20МБ')).toHaveCount(1);
  await expect(alertWith(page, 'Неподдерживаемый формат файла')).toContainText(
    'Поддерживаемые форматы: jpg, jpeg, png, pdf, doc, docx, txt, xls, xlsx',
  );
  // The alert for the file picked last is acknowledged first, the reverse of the order in which
  // the files were given.
  await acknowledge(page, 'Размер файла превышает 20МБ');
  await acknowledge(page, 'Неподдерживаемый формат файла');
  await expect(attached).toHaveCount(2);
  await expect(attached.nth(1)).toHaveText('scan_kvitancii.pdf');
  // A PDF cannot be drawn as a picture: its row shows the document icon.
  await expect(attached.nth(1).locator('ion-icon.file-icon')).toBeVisible();
  await expectNoAxeViolationsOn(page, 'page-add-appeal-modal');

  // The server fails once: its alert shows and the form keeps theme, text and files.
  await demo.fault({ path: '/appeals$', method: 'POST', kind: 'status', status: 500 });
  // The fault is limited to a POST whose path ends in /appeals, which is the send itself. It is
  // used up by this attempt, so the second send below goes through without lifting it.
  await appeal.getByRole('button', { name: 'Отправить' }).click();
  await acknowledge(page, 'При обращении к серверу произошла ошибка');
  await expect(appeal.getByRole('textbox', { name: 'Тема', exact: true })).toHaveValue(
    'Перерасчет платы за электроэнергию',
  );
  await expect(appeal.getByRole('textbox', { name: 'Текст обращения', exact: true })).toHaveValue(
    '  Прошу сделать перерасчет за январь.  ',
  );
  await expect(attached).toHaveCount(2);

  // Removing one attachment keeps the other.
  await appeal.getByRole('button', { name: 'Удалить scan_kvitancii.pdf' }).click();
  await expect(attached).toHaveCount(1);
  await appeal.getByRole('button', { name: 'Отправить' }).click();
  // The newest appeal in the demo data is 1046, so this one becomes 1047: the failed attempt used
  // up no number.
  await acknowledge(
    page,
    'Обращение №1047 зарегистрировано. Ответ будет направлен выбранным способом.',
  );
  // Two seconds later the form has closed and the list starts with the new appeal.
  await expect(appealsList(page)).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await expect(appealRows(page).first()).toContainText('№ 1047 от ');
  await expect(appealRow(page, 1047).locator('.theme')).toHaveText(
    'Перерасчет платы за электроэнергию',
  );

  const sends = await receivedSends(demo);
  // Sends come oldest first, so the last one is the successful send, whether or not the failed
  // attempt was recorded.
  const last = sends.at(-1)!;
  expect(last.path).toBe('/api/account/7/base_code/11/data/1100012345/appeals');
  // Text parts are compared by value and file parts by file name. The whole list is compared, so
  // the order of the parts counts and the removed PDF must be absent. The theme travels as its id,
  // 104, not as its title.
  expect(last.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
    ['appealBaseCode', '11'],
    ['appealLsNumber', '1100012345'],
    ['appealEmail', 'ivanova@example.com'],
    ['appealPhoneNumber', '+79161234567'],
    ['appealAddress', 'г. Северск, ул. Садовая, д. 12, кв. 5'],
    ['appealContactBy', '1'],
    ['appealTheme', '104'],
    ['appealText', 'Прошу сделать перерасчет за январь.'],
    ['appealFiles[]', expect.stringMatching(/^ph_\d+\.jpeg$/)],
  ]);
  // The photo arrives decoded: six bytes, not the eight characters of its base64 text.
  expect(last.parts.at(-1)).toMatchObject({ mimeType: 'image/jpeg', size: 6 });
});

test('an appeal about another account goes on the active account path and names its own account', async ({
  page,
  demo,
}) => {
  const appeal = await openForm(page, demo);
  await appeal.locator('ion-select.lsnumber').click();
  await page.locator('ion-popover').getByRole('radio', { name: '1100076543' }).click();
  // The address follows the chosen account, so waiting for it ensures the change has arrived
  // before a theme is picked.
  await expect(appeal.getByRole('textbox', { name: 'Адрес', exact: true })).toHaveValue(
    'г. Северск, ул. Речная, д. 40',
  );
  await chooseTheme(page, 'Показания приборов учета');
  await appeal
    .getByRole('textbox', { name: 'Текст обращения', exact: true })
    .fill('Показания не принимаются');
  await appeal.getByRole('button', { name: 'Отправить' }).click();
  await acknowledge(page, /^Обращение №1047 зарегистрировано/);
  const last = (await receivedSends(demo)).at(-1)!;
  expect(last.path).toBe('/api/account/7/base_code/11/data/1100012345/appeals');
  // The path above keeps the active account 1100012345, while the first two parts name the region
  // and the account the appeal is about. Mixing up the two would pass unnoticed if both were the
  // same account.
  expect(last.parts.slice(0, 2).map((p) => p.value)).toEqual(['11', '1100076543']);
  // Without attachments the file part is left out altogether, not sent empty.
  expect(last.parts.some((p) => p.name === 'appealFiles[]')).toBe(false);
});

test('on Android the gallery and the document chooser attach too; a document is typed by its name', async ({
  page,
  demo,
}) => {
  const appeal = await openForm(page, demo);
  await runOn(page, 'android');
  await queuePicture(page, jpegBase64, 'png');
  // The function runs inside the page and cannot see this module's constants, so the PDF is passed
  // in as base64 text.
  await page.evaluate((pdfBase64) => {
    const controls = (
      window as unknown as {
        __larnaTest: { pickedDocuments: { name: string; base64: string }[] };
      }
    ).__larnaTest;
    // The two documents hold the same bytes and differ only in name, yet the first is attached and
    // "AKT.PDF" is refused for its format. So the name alone decides the type.
    controls.pickedDocuments.push(
      { name: 'akt_sverki.pdf', base64: pdfBase64 },
      { name: 'AKT.PDF', base64: pdfBase64 },
    );
  }, pdf.toString('base64'));
  const attach = () => appeal.getByRole('button', { name: 'Прикрепить файл' }).click();
  const sheet = page.locator('ion-action-sheet');

  // Each choice waits for the sheet to leave the page, since the next tap on the attach button
  // needs the form uncovered.
  const choose = async (source: string) => {
    await attach();
    await sheet.getByRole('button', { name: source }).click();
    await expect(sheet).toHaveCount(0);
  };
  await choose('Галерея');
  await choose('Документ');
  await choose('Документ');
  await acknowledge(page, 'Неподдерживаемый формат файла');
  // A cancelled sheet adds nothing.
  await choose('Отмена');

  await expect(appeal.locator('app-attachment-list ion-item')).toHaveText([
    /^ph_\d+\.png$/,
    'akt_sverki.pdf',
  ]);
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __larnaTest: { cameraRequests: string[] } }).__larnaTest
          .cameraRequests,
    ),
  ).toEqual(['photos']);
});
