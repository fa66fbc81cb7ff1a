// Hostile markup from the server in the appeal bubbles and the FAQ answers stays inert.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { acknowledge, screen } from './first-road.ts';
import { hostileMarkup, inertSelectors } from './appeals-markup.ts';
import { hub, openConversation, openHub } from './appeals-road.ts';

/**
 * Call this once the markup is on screen: with no matching container the count is zero and no
 * event is sent, so the checks would pass without testing anything. Both callers first compare the
 * number of rendered pieces with hostileMarkup.length.
 */
async function expectInert(page: Page, container: string): Promise<void> {
  const root = page.locator(container);
  await expect(root.locator(inertSelectors)).toHaveCount(0);
  // Every element the sanitiser left gets the events the payloads listen for.
  await root.evaluateAll((roots) => {
    // The container itself is included with its descendants. These events do not bubble by
    // default, so each node is given its own.
    for (const node of roots.flatMap((r) => [r, ...r.querySelectorAll('*')])) {
      for (const type of ['mouseover', 'load', 'error', 'toggle'])
        node.dispatchEvent(new Event(type));
    }
  });
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
}

test('hostile markup in the bubbles runs nothing, and its script link is refused', async ({
  page,
  demo,
}) => {
  // The answer is planted before the conversation opens, so the first load already brings the
  // payloads.
  await demo.fault({
    path: '/appeals/1046$',
    kind: 'status',
    status: 200,
    times: 5,
    body: {
      result: 1,
      appeal: {
        id: 1046,
        base_code: 11,
        lsnumber: '1100012345',
        status: 1,
        dialogs: hostileMarkup.map((message, i) => ({
          turn_id: i % 2 === 0 ? 1 : 0,
          message,
          created_at: '01.03.2026 10:00',
          files: [],
          files_count: 0,
          files_deleted: 0,
        })),
      },
    },
  });
  await openConversation(page, demo, 1046);
  const conversation = screen(page, 'page-appeal-details');
  // One bubble per payload, ten in all, shows that none was dropped before the inert check.
  await expect(conversation.locator('.bubble')).toHaveCount(hostileMarkup.length);
  await expectInert(page, 'page-appeal-details .message');
  // A script link runs on a click, which expectInert does not send, so it is pressed here.
  await conversation.getByText('Ссылка-скрипт').click();
  await acknowledge(page, 'Ошибка получения данных');
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

test('hostile markup in the FAQ answers runs nothing', async ({ page, demo }) => {
  await demo.fault({
    path: '/faq$',
    kind: 'status',
    status: 200,
    body: {
      result: 1,
      faq_collection: [
        {
          title: 'Опасные ответы',
          questions: hostileMarkup.map((faq_answer, i) => ({
            faq_question: `Вопрос ${i + 1}`,
            faq_answer,
          })),
        },
      ],
    },
  });
  await openHub(page, demo);
  await hub(page).getByText('F.A.Q. (часто задаваемые вопросы)').click();
  const faq = screen(page, 'page-faq');
  await faq.getByText('1. Опасные ответы').click();
  // Answers are opened one by one, counting from 1 like the titles. The dot after the number keeps
  // «1.1. Вопрос 1» from also matching «1.10. Вопрос 10».
  for (let i = 1; i <= hostileMarkup.length; i += 1)
    await faq.getByText(`1.${i}. Вопрос ${i}`).click();
  await expect(faq.locator('.faq-answer')).toHaveCount(hostileMarkup.length);
  await expectInert(page, 'page-faq .faq-answer');
  // A real click covers the onclick payload, as click is not among the events expectInert
  // dispatches.
  await faq.getByText('Ссылка с обработчиком').click();
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});
