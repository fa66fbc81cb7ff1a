// One appeal's conversation: the read mark that lowers the badge, the branch's answers as markup, the
// files to download, additions with text and with files, and the closed states.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { acknowledge, alertWith, screen } from './first-road.ts';
import {
  appealRow,
  appealsList,
  branchAnswers,
  downloads,
  expectNoAxeViolationsOn,
  hub,
  menuBadge,
  openConversation,
  openHub,
  receivedSends,
} from './appeals-road.ts';
import { openMenu } from './shell-road.ts';

/**
 * Lookups start from this screen because the list behind has a «Назад» button too.
 */
function conversation(page: Page) {
  return screen(page, 'page-appeal-details');
}

/**
 * Placeholders are left out, so the counts and the nth() positions below refer to real messages.
 */
function bubbles(page: Page) {
  return conversation(page).locator('.bubble:not(.placeholder)');
}

test('opening an unread appeal marks it read: the list and the badges follow', async ({
  page,
  demo,
}) => {
  // A long road: it gets the extended time-out of a slow machine.
  test.slow();
  await openConversation(page, demo, 1046);
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).nth(0)).toHaveClass(/outgoing/);
  await expect(bubbles(page).nth(1)).toHaveClass(/incoming/);
  // There is no space between «вовремя.» and «Скан» because text content drops the markup that
  // separates the two lines on screen.
  await expect(bubbles(page).nth(0).locator('.message')).toHaveText(
    'Прошу сделать перерасчет за январь: показания были переданы вовремя.Скан квитанции и фото счетчика прилагаю.',
  );
  // Finding the words inside a b element proves that the answer is rendered as markup and not
  // shown as escaped tags.
  await expect(bubbles(page).nth(1).locator('.message b')).toHaveText('принято в работу');
  await expect(bubbles(page).nth(1).locator('.created-at')).toHaveText('03.03.2026 14:02');
  await expect(bubbles(page).nth(0).locator('ion-button.file')).toHaveText([
    'scan_kvitancii.pdf',
    'ph_417.png',
  ]);
  await expectNoAxeViolationsOn(page, 'page-appeal-details');

  // The list behind has reloaded: the appeal is no longer bold; the hub shows the lower count.
  await conversation(page).getByRole('button', { name: 'Назад' }).click();
  await expect(appealRow(page, 1046)).not.toHaveClass(/unread/);
  await appealsList(page).getByRole('button', { name: 'Назад' }).click();
  // The pattern is anchored at both ends, so a count of 11 or 21 would not pass for 1.
  await expect(hub(page).locator('ion-item').nth(1)).toHaveText(/^Обратиться в филиал\s*1$/);
  await openMenu(page, hub(page));
  // menuBadge yields a plain value that does not retry like a locator assertion, so it is polled
  // until the new count arrives.
  await expect.poll(() => menuBadge(page)).toBe('1');
  // Comparing the whole list of marks also catches a second mark for the same appeal or a mark for
  // another one.
  const marks = (await demo.log()).filter((c) => c.path.endsWith('/mark_as_read'));
  expect(marks.map((c) => c.path)).toEqual([
    '/account/7/base_code/11/data/1100012345/appeals/1046/mark_as_read',
  ]);
});

test('a file of an answer downloads with its name; texts and files go out as additions', async ({
  page,
  demo,
}) => {
  // A long road: it gets the extended time-out of a slow machine.
  test.slow();
  await openConversation(page, demo, 1046);
  await bubbles(page).nth(1).getByRole('button', { name: 'otvet_filiala_1046.pdf' }).click();
  // The download is recorded some time after the click, hence the poll.
  await expect
    .poll(() => downloads(page))
    .toEqual([{ name: 'otvet_filiala_1046.pdf', mimeType: 'application/pdf' }]);

  const input = conversation(page).getByRole('textbox', { name: 'Сообщение' });
  await input.fill('  Спасибо, жду перерасчет.  ');
  await conversation(page).getByRole('button', { name: 'Отправить' }).click();
  await expect(bubbles(page)).toHaveCount(3);
  await expect(bubbles(page).nth(2)).toHaveClass(/outgoing/);
  await expect(bubbles(page).nth(2).locator('.message')).toHaveText('Спасибо, жду перерасчет.');
  await expect(input).toHaveValue('');

  // Files go out at once as a message of their own; the typed text waits in the input.
  await input.fill('Ещё один вопрос');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser');
  await conversation(page).getByRole('button', { name: 'Прикрепить файл' }).click();
  // One pick mixes an accepted and a refused type: the text file goes out, while the exe only
  // raises the alert.
  await (
    await chooser
  ).setFiles([
    { name: 'pokazaniya.txt', mimeType: 'text/plain', buffer: Buffer.from('12345 кВт·ч') },
    { name: 'virus.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ') },
  ]);
  await acknowledge(page, 'Неподдерживаемый формат файла');
  // Three bubbles become four: the accepted file makes one message and the refused one leaves no
  // trace.
  await expect(bubbles(page)).toHaveCount(4);
  await expect(bubbles(page).nth(3).locator('ion-button.file')).toHaveText(['pokazaniya.txt']);
  await expect(input).toHaveValue('Ещё один вопрос');
  const last = (await receivedSends(demo)).at(-1)!;
  expect(last.path).toBe('/api/account/7/base_code/11/data/1100012345/appeals/update');
  // File parts carry no value, so their file name stands in the pair. The exact list also proves
  // that the text still waiting in the input was not sent along with the file.
  expect(last.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
    ['appeal_id', '1046'],
    ['appealBaseCode', '11'],
    ['appealLsNumber', '1100012345'],
    ['appealFiles[]', 'pokazaniya.txt'],
  ]);

  // A failed send keeps the text.
  await demo.fault({ path: '/appeals/update$', kind: 'status', status: 500 });
  await conversation(page).getByRole('button', { name: 'Отправить' }).click();
  await acknowledge(page, 'При обращении к серверу произошла ошибка');
  await expect(input).toHaveValue('Ещё один вопрос');
  // The count stays at four, so a message that failed to send does not appear as a bubble.
  await expect(bubbles(page)).toHaveCount(4);
});

test('a closed appeal: no input bar, the moved-files note, withheld and missing files', async ({
  page,
  demo,
}) => {
  await openConversation(page, demo, 1044);
  await expect(conversation(page).locator('ion-footer')).toHaveText(
    'Работа по обращению завершена',
  );
  await expect(conversation(page).getByRole('textbox', { name: 'Сообщение' })).toHaveCount(0);
  await expect(bubbles(page).nth(0).locator('.moved-files')).toHaveText(
    'Ваши документы приняты в работу и были перенесены в хранилище филиала,в связи с чем они более недоступны для скачивания.',
  );
  // The note belongs to a single message: the first bubble has it and the second, which has files
  // of its own, does not.
  await expect(bubbles(page).nth(1).locator('.moved-files')).toHaveCount(0);
  const withheld = bubbles(page).nth(1).getByRole('button', { name: 'akt_proverki.pdf' });
  // Two kinds of unavailable file follow. This one is known to be withheld and its button is
  // disabled; grafik_rabot.txt can still be pressed and is refused with an alert.
  await expect(withheld).toBeDisabled();
  await bubbles(page).nth(1).getByRole('button', { name: 'grafik_rabot.txt' }).click();
  const alert = alertWith(page, 'Данный файл недоступен для скачивания');
  await expect(alert).toContainText('Ошибка');
  await alert.getByRole('button', { name: 'Ок' }).click();
  await expect(alert).toBeHidden();
  // Read once without polling, because the closed alert shows that the download attempt is over.
  expect(await downloads(page)).toEqual([]);
  await expectNoAxeViolationsOn(page, 'page-appeal-details');
});

test('an appeal closed while the customer writes: the refusal, then the closed footer', async ({
  page,
  demo,
}) => {
  await openConversation(page, demo, 1045);
  // The appeal is closed on the server after the conversation has opened, so the page still offers
  // the input and learns of the closing from the refused send. Closed earlier, it would open
  // without an input, as in the test above.
  await branchAnswers(demo, 1045, { status: 2 });
  await conversation(page).getByRole('textbox', { name: 'Сообщение' }).fill('Когда?');
  await conversation(page).getByRole('button', { name: 'Отправить' }).click();
  await acknowledge(page, 'Работа по обращению завершена, дополнить его нельзя');
  await expect(conversation(page).locator('ion-footer')).toHaveText(
    'Работа по обращению завершена',
  );
});

test('a branch answer raises the count at the next poll', async ({ page, demo }) => {
  // The fake clock has to be installed before the app loads, or the app's timers would run on real
  // time and runFor could not advance them.
  await page.clock.install();
  await openHub(page, demo);
  await expect(hub(page).locator('ion-badge')).toHaveText('2');
  await branchAnswers(demo, 1045, { message: '<p>Работы закончатся <b>завтра</b>.</p>' });
  // Moves the page's clock forward by 60,000 ms and fires the timers that fall due, so a poll
  // happens without a real minute's wait. Appeal 1045 becomes unread and the badge goes from 2 to
  // 3.
  await page.clock.runFor(60_000);
  await expect(hub(page).locator('ion-badge')).toHaveText('3');
});
