// A quick customer, or the browser's autofill, starts typing as soon as a field shows, while its screen
// is still coming in. What goes into the field then must still be there once the screen is in place.
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import { accountRows, emailLogin, screen } from './first-road.ts';
import { openLink } from './entry-road.ts';
import { onInformation, openMenu, tapMenu } from './shell-road.ts';

interface Row {
  /** The screen's element. */
  element: string;
  /** The field's native input or textarea inside the screen. */
  field: string;
  /** Everything up to the tap that opens the screen. */
  reach: (page: Page, demo: Demo) => Promise<void>;
  /** The tap (or link) that brings the screen in. */
  open: (page: Page) => Promise<void>;
  typed: string;
  /**
   * The code still to come arrives late (a slow network), so that whatever the screen brings in after
   * its first frame (an indicator, a dialog) comes while the customer is typing.
   */
  slowCode?: boolean;
  /** What the field shows afterwards, when a mask formats the typing. */
  shown?: string;
}

const tap = (name: string) => (page: Page) =>
  page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden)')
    .last()
    .getByText(name, { exact: true })
    .first()
    .click();

const button = (name: string) => (page: Page) =>
  page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden)')
    .last()
    .getByRole('button', { name })
    .click();

/** Signed in on the general information, with the menu open; `open` then taps its row. */
async function menuOpen(page: Page, demo: Demo): Promise<void> {
  await openMenu(page, await onInformation(page, demo));
}

/** On the screen reached through the menu row, then `open` taps a row or button there. */
const viaMenu = (row: string, ready: string) => async (page: Page, demo: Demo) => {
  await menuOpen(page, demo);
  await tapMenu(page, row);
  await expect(
    page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().getByText(ready).first(),
  ).toBeVisible();
};

const menuRow = (row: string) => (page: Page) => tapMenu(page, row);

const onSignIn = async (page: Page) => {
  await page.goto('/');
  await expect(screen(page, 'page-login').getByRole('button', { name: 'Войти' })).toBeVisible();
};

const rows: Record<string, Row> = {
  'sign-in (after signing out)': {
    element: 'page-login',
    field: 'input[aria-label="E-mail"]',
    reach: menuOpen,
    open: menuRow('Выход'),
    typed: emailLogin,
  },
  'password recovery': {
    element: 'page-password-recovery',
    field: 'input[aria-label="E-mail"]',
    reach: onSignIn,
    open: button('Забыли пароль?'),
    typed: emailLogin,
  },
  'reset by link': {
    element: 'page-recovery',
    field: 'input[aria-label="Новый пароль"]',
    reach: onSignIn,
    open: (page) => openLink(page, 'https://localhost/login/demo-reset-ivanova'),
    typed: 'Demo-2027',
    slowCode: true,
  },
  registration: {
    element: 'page-registration',
    field: 'input[aria-label="E-mail"]',
    reach: onSignIn,
    open: button('Регистрация'),
    typed: 'new@example.com',
  },
  'add account': {
    element: 'page-add-account',
    field: 'input[aria-label="Номер лицевого счета"]',
    reach: async (page, demo) => {
      await demo.signInAs(page, emailLogin);
      await page.goto('/');
      await expect(accountRows(page).first()).toBeVisible();
    },
    open: button('Добавить лицевой счет'),
    typed: '1100077777',
  },
  payment: {
    element: 'page-payment',
    field: 'ion-input.payment-total input',
    reach: menuOpen,
    open: menuRow('Оплата'),
    typed: '150',
  },
  'reading entry': {
    element: 'page-add-value-counters',
    field: 'ion-input input',
    // Readings are taken only while their window is open; on other days the fields are shut.
    reach: async (page, demo) => {
      await demo.readingWindow(true);
      await viaMenu('Передача показаний', 'Приборы учета и показания')(page, demo);
    },
    open: tap('Передача показаний'),
    typed: '12345',
  },
  'new appeal': {
    element: 'page-add-appeal-modal',
    field: 'ion-textarea.appeal-text textarea',
    reach: async (page, demo) => {
      await viaMenu('Задать вопрос', 'Обратиться в филиал')(page, demo);
      await tap('Обратиться в филиал')(page);
      await expect(
        screen(page, 'page-appeals').locator('.appeal:not(.placeholder)').first(),
      ).toBeVisible();
    },
    open: (page) =>
      screen(page, 'page-appeals').getByRole('button', { name: 'Новое обращение' }).click(),
    typed: 'Прошу проверить счетчик',
  },
  conversation: {
    element: 'page-appeal-details',
    field: 'ion-textarea.addition textarea',
    reach: async (page, demo) => {
      await viaMenu('Задать вопрос', 'Обратиться в филиал')(page, demo);
      await tap('Обратиться в филиал')(page);
      await expect(
        screen(page, 'page-appeals').locator('.appeal:not(.placeholder)').first(),
      ).toBeVisible();
    },
    open: (page) =>
      screen(page, 'page-appeals')
        .locator('.appeal:not(.placeholder)', { hasText: '№ 1046 от ' })
        .click(),
    typed: 'Спасибо',
  },
  'e-mail change': {
    element: 'page-change-email',
    field: 'ion-input:not([readonly]) input',
    reach: viaMenu('Мои настройки', 'Электронная почта'),
    open: button('Электронная почта'),
    typed: 'other@example.com',
  },
  'phone change': {
    element: 'page-change-phone',
    field: 'ion-input:not([readonly]) input',
    reach: viaMenu('Мои настройки', 'Номер телефона'),
    open: button('Номер телефона'),
    typed: '9161112233',
    shown: '+7 (916) 111-22-33',
  },
  'password change': {
    element: 'page-change-password',
    field: 'ion-input input',
    reach: viaMenu('Мои настройки', 'Пароль'),
    open: button('Пароль'),
    typed: 'Demo-2026',
  },
  'notification filter': {
    element: 'page-notification-filter',
    field: 'input[aria-label="Лицевой счет"]',
    reach: viaMenu('Уведомления', 'Плановое отключение электроэнергии'),
    open: button('Фильтр уведомлений'),
    typed: '1100012345',
  },
};

/**
 * From now on, at the first frame the field shows (on screen, not see-through, not under the side menu),
 * focuses it with its text selected, as a tap or the autofill would.
 */
function focusAtFirstFrame(page: Page, selector: string): Promise<void> {
  return page.evaluate((selector) => {
    const w = window as unknown as { __focusedAtFirstFrame?: Promise<void> };
    w.__focusedAtFirstFrame = new Promise((resolve) => {
      const frame = () => {
        const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
        const box = field?.getBoundingClientRect();
        const shows =
          field &&
          box &&
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          field.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          // Under the side menu (still open or closing) or a dialog, or shut, it takes no focus.
          !document.querySelector('ion-menu.show-menu') &&
          !field.closest('[inert], [aria-hidden="true"]');
        if (!shows) return void requestAnimationFrame(frame);
        field.focus();
        field.select();
        resolve();
      };
      requestAnimationFrame(frame);
    });
  }, selector);
}

for (const [name, row] of Object.entries(rows)) {
  test(`typing at the first frame it shows stays in the field: ${name}`, async ({ page, demo }) => {
    await row.reach(page, demo);
    if (row.slowCode) {
      await page.route(/\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      });
    }
    const selector = `ion-nav > ${row.element}:not(.ion-page-hidden) ${row.field}`;
    await focusAtFirstFrame(page, selector);
    await row.open(page);
    await page.evaluate(
      () => (window as unknown as { __focusedAtFirstFrame: Promise<void> }).__focusedAtFirstFrame,
    );
    await page.keyboard.type(row.typed, { delay: 30 });
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
    // The fault showed some 0.3 s after the field did: give anything late its time.
    await page.waitForTimeout(700);
    const field = page.locator(selector).first();
    await expect(field).toHaveValue(row.shown ?? row.typed);
    await expect(field).toBeFocused();
  });
}
