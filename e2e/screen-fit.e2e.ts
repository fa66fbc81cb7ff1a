// Every registered screen at a small phone, a common phone and a tablet width: a screenshot of each, and
// no text cut off by its box or drawn over another text. A new screen joins with one row of `roads`, and the last test fails until it has.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import { accountRows, emailLogin, screen } from './first-road.ts';
import { kitchenMeter, openScreen } from './direct-screens.ts';
import type { ScreenName } from '../src/core/screen-names.ts';

const widths = [320, 390, 1024];

interface Road {
  /** The element the screen is drawn in. */
  element: string;
  /** Reaches the screen, from a fresh page, as a customer would. */
  open: (page: Page, demo: Demo) => Promise<void>;
  /** What shows once the screen's content is there. */
  ready: (screen: Locator) => Locator;
}

/** Signed in, on the account list. */
async function onAccountList(page: Page, demo: Demo): Promise<void> {
  await demo.signInAs(page, emailLogin);
  await page.goto('/');
  await expect(accountRows(page).first()).toBeVisible();
}

/** Signed in with the account chosen, then the menu entry, then each row named, in turn. */
function menu(entry: string, ...rows: string[]): Road['open'] {
  return async (page, demo) => {
    await onAccountList(page, demo);
    await accountRows(page).filter({ hasText: '1100012345' }).click();
    const information = screen(page, 'page-information');
    await expect(information.getByText('Итого к оплате:')).toBeVisible();
    if (entry !== 'Общая информация') {
      await information.getByRole('button', { name: 'Меню', exact: true }).click();
      const side = page.locator('ion-menu');
      await expect(side).toHaveClass(/show-menu/);
      // A row with a badge is named with its count ("Уведомления 3").
      await side.getByRole('button', { name: new RegExp(`^${entry}( \\d+)?$`) }).click();
      await expect(side).not.toHaveClass(/show-menu/);
    }
    for (const row of rows) await tapOnTop(page, row);
  };
}

/** Taps what carries the name on the screen on top (a row, a button, a field). */
async function tapOnTop(page: Page, name: string | RegExp): Promise<void> {
  const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await top
    .getByText(name, { exact: typeof name === 'string' })
    .first()
    .click();
}

/** Signed in, then the screen opened as no entry of the app does, through the demo build's control. */
function direct(name: ScreenName, params: Record<string, unknown> = {}): Road['open'] {
  return async (page, demo) => {
    await onAccountList(page, demo);
    await openScreen(page, name, params, 'root');
  };
}

const ready = (text: string | RegExp) => (on: Locator) =>
  on.getByText(text, { exact: typeof text === 'string' }).first();

/** One row per screen of the registry (src/app/screens.ts). */
const roads: Record<string, Road> = {
  LoginPage: {
    element: 'page-login',
    open: (page) => page.goto('/').then(),
    ready: ready('Войти'),
  },
  CountersAndValuesPage: {
    element: 'page-counters-and-values',
    open: menu('Передача показаний'),
    ready: ready('Приборы учета и показания'),
  },
  AddValueCountersPage: {
    element: 'page-add-value-counters',
    open: menu('Передача показаний', 'Передача показаний'),
    ready: (on) => on.locator('.counter:not(.placeholder)').first(),
  },
  CountersPage: {
    element: 'page-counters',
    open: menu('Передача показаний', 'Приборы учета'),
    ready: (on) => on.locator('ion-item').first(),
  },
  HistoryCountersValuesPage: {
    element: 'page-history-counters-values',
    open: menu('Передача показаний', 'История показаний'),
    ready: (on) => on.getByRole('button', { name: /^За период:/ }),
  },
  CounterValuesPage: {
    element: 'page-counter-values',
    open: direct('CounterValuesPage'),
    ready: (on) => on.locator('.months > ion-item').first(),
  },
  CounterDetailsPage: {
    element: 'page-counter-details',
    open: direct('CounterDetailsPage', { counter: kitchenMeter }),
    ready: ready('Показания'),
  },
  ValuesOneCounterPage: {
    element: 'page-values-one-counter',
    open: async (page, demo) => {
      await direct('CounterDetailsPage', { counter: kitchenMeter })(page, demo);
      await tapOnTop(page, 'Показания');
    },
    ready: (on) => on.getByRole('button', { name: /^За год:/ }),
  },
  PasswordRecoveryPage: {
    element: 'page-password-recovery',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Забыли пароль?' }).click();
    },
    ready: (on) => on.getByRole('button').last(),
  },
  MyAccountsPage: { element: 'page-my-accounts', open: onAccountList, ready: ready('1100012345') },
  AddAccountPage: {
    element: 'page-add-account',
    open: async (page, demo) => {
      await onAccountList(page, demo);
      await page.getByRole('button', { name: 'Добавить лицевой счет' }).click();
    },
    ready: ready('Новый лицевой счет'),
  },
  RegionsPage: {
    element: 'page-regions',
    open: async (page, demo) => {
      await onAccountList(page, demo);
      await page.getByRole('button', { name: 'Добавить лицевой счет' }).click();
      await page.locator('page-add-account').getByRole('textbox', { name: 'Регион' }).click();
    },
    ready: (on) => on.getByRole('radio').first(),
  },
  RemoveAccountPage: {
    element: 'page-remove-account',
    open: async (page, demo) => {
      await onAccountList(page, demo);
      await page.getByRole('button', { name: 'Удалить лицевой счет' }).click();
    },
    ready: ready('1100012345'),
  },
  KvitDogovorPage: {
    element: 'page-kvit-dogovor',
    open: async (page, demo) => {
      await menu('Мои настройки', 'Управление рассылками')(page, demo);
      await page
        .locator('page-maillings-managment')
        .getByRole('switch', { name: /^Получать квитанции только на e-mail/ })
        .click();
    },
    ready: ready('Я СОГЛАСЕН'),
  },
  InformationPage: {
    element: 'page-information',
    open: menu('Общая информация'),
    ready: ready('Итого к оплате:'),
  },
  AccrualsPage: { element: 'page-accruals', open: menu('Начисления'), ready: ready('По услугам') },
  AccrualDetailsPage: {
    element: 'page-accrual-details',
    open: menu('Начисления', 'По услугам'),
    ready: (on) => on.locator('.service-head').first(),
  },
  PaymentPage: {
    element: 'page-payment',
    open: menu('Оплата'),
    ready: ready('Подтверждаю параметры платежа'),
  },
  PaymentsAndChequesPage: {
    element: 'page-payments-and-cheques',
    open: menu('Платежи и чеки'),
    ready: ready('Платежи'),
  },
  HistoryPaymentsPage: {
    element: 'page-history-payments',
    open: menu('Платежи и чеки', 'Платежи'),
    ready: ready(/^Источник: /),
  },
  PaymentChequesPage: {
    element: 'page-payment-cheques',
    open: menu('Платежи и чеки', 'Чеки (оплата в Личном кабинете)'),
    ready: ready('Дата и время'),
  },
  QuestionsPage: {
    element: 'page-questions',
    open: menu('Задать вопрос'),
    ready: ready('Обратиться в филиал'),
  },
  FaqPage: {
    element: 'page-faq',
    open: menu('Задать вопрос', 'F.A.Q. (часто задаваемые вопросы)'),
    ready: ready('1. Оплата и начисления'),
  },
  AppealsPage: {
    element: 'page-appeals',
    open: menu('Задать вопрос', 'Обратиться в филиал'),
    ready: (on) => on.locator('.appeal:not(.placeholder)').first(),
  },
  AppealDetailsPage: {
    element: 'page-appeal-details',
    open: async (page, demo) => {
      await menu('Задать вопрос', 'Обратиться в филиал')(page, demo);
      await page
        .locator('page-appeals .appeal:not(.placeholder)', { hasText: '№ 1046 от ' })
        .click();
    },
    ready: (on) => on.locator('.bubble:not(.placeholder)').first(),
  },
  AddAppealModalPage: {
    element: 'page-add-appeal-modal',
    open: async (page, demo) => {
      await menu('Задать вопрос', 'Обратиться в филиал')(page, demo);
      await page.locator('page-appeals').getByRole('button', { name: 'Новое обращение' }).click();
    },
    ready: (on) => on.locator('ion-input.theme'),
  },
  AppealsThemesPage: {
    element: 'page-appeals-themes',
    open: async (page, demo) => {
      await menu('Задать вопрос', 'Обратиться в филиал')(page, demo);
      await page.locator('page-appeals').getByRole('button', { name: 'Новое обращение' }).click();
      await page.locator('page-add-appeal-modal ion-input.theme').click();
    },
    ready: (on) => on.getByRole('radio').first(),
  },
  AccrualsAndPaymentsPage: {
    element: 'page-accruals-and-payments',
    open: direct('AccrualsAndPaymentsPage'),
    ready: (on) => on.locator('ion-item').first(),
  },
  AccrualsAndPaymentsGraphPage: {
    element: 'page-accruals-and-payments-graph',
    open: direct('AccrualsAndPaymentsGraphPage'),
    ready: ready('Период:'),
  },
  ExpensesPage: {
    element: 'page-expenses',
    open: direct('ExpensesPage'),
    ready: (on) => on.locator('app-service-legend li').first(),
  },
  PaymentsTypesOfServicesPage: {
    element: 'page-payments-types-of-services',
    open: direct('PaymentsTypesOfServicesPage'),
    ready: (on) => on.locator('app-service-legend li').first(),
  },
  PaymentDocumentPage: {
    element: 'page-payment-document',
    open: direct('PaymentDocumentPage'),
    ready: (on) => on.locator('.year-header .current'),
  },
  PaymentDocumentDetailPage: {
    element: 'page-payment-document-detail',
    open: async (page, demo) => {
      await direct('PaymentDocumentPage')(page, demo);
      await page
        .locator('page-payment-document')
        .getByRole('button', { name: /^Просмотр: / })
        .first()
        .click();
    },
    ready: (on) => on.locator('.group .heading').first(),
  },
  NormativeDocumentsPage: {
    element: 'page-normative-documents',
    open: menu('Шаблоны и документы'),
    ready: (on) => on.locator('.document .name').first(),
  },
  ContactsPage: {
    element: 'page-contacts',
    open: menu('Контакты'),
    ready: (on) => on.getByRole('heading', { name: 'Ваш центр обслуживания' }),
  },
  SettingsPage: { element: 'page-settings', open: menu('Мои настройки'), ready: ready('Пароль') },
  ChangeEmailPage: {
    element: 'page-change-email',
    open: menu('Мои настройки', 'Электронная почта'),
    ready: (on) => on.getByRole('textbox').first(),
  },
  ChangePhonePage: {
    element: 'page-change-phone',
    open: menu('Мои настройки', 'Номер телефона'),
    ready: (on) => on.getByRole('textbox').first(),
  },
  ChangePasswordPage: {
    element: 'page-change-password',
    open: menu('Мои настройки', 'Пароль'),
    ready: (on) => on.getByRole('textbox').first(),
  },
  NotificationsPage: {
    element: 'page-notifications',
    open: menu('Уведомления'),
    ready: ready('Плановое отключение электроэнергии'),
  },
  NotificationDetailsPage: {
    element: 'page-notification-details',
    open: menu('Уведомления', 'Плановое отключение электроэнергии'),
    ready: (on) => on.getByRole('heading', { name: 'Плановое отключение электроэнергии' }),
  },
  NotificationFilterPage: {
    element: 'page-notification-filter',
    open: async (page, demo) => {
      await menu('Уведомления')(page, demo);
      await page.getByRole('button', { name: 'Фильтр уведомлений' }).click();
    },
    ready: ready('Применить'),
  },
  RegistrationPage: {
    element: 'page-registration',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Регистрация' }).click();
    },
    ready: (on) => on.getByRole('button', { name: 'Зарегистрироваться' }),
  },
  RecoveryPage: {
    element: 'page-recovery',
    open: async (page) => {
      await page.goto('/login/demo-reset-ivanova');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    ready: (on) => on.getByRole('button', { name: 'Изменить и войти' }),
  },
  ForceToUpdatePage: {
    element: 'page-force-to-update',
    open: async (page, demo) => {
      await demo.minVersion('99');
      await page.goto('/');
    },
    ready: ready('Ваша версия приложения устарела. Необходимо обновиться до последней версии'),
  },
  MaillingsManagmentPage: {
    element: 'page-maillings-managment',
    open: menu('Мои настройки', 'Управление рассылками'),
    ready: (on) => on.getByRole('switch').first(),
  },
};

interface Cut {
  text: string;
  element: string;
  /** How far the text reaches past the box, in pixels. */
  beyond: number;
}

interface Overlap {
  texts: [string, string];
  /** How much of the smaller line the other covers, in per cent. */
  covered: number;
}

/**
 * What does not fit, in two lists. `cut`: text that its own box cuts off: a box that clips what
 * overflows it (or ends it with an ellipsis), and a line of text inside it that reaches past its edge.
 * Shadow roots are searched too, with the text slotted into them: Ionic's titles, labels and button
 * captions are clipped in there. Also a page wider than the window. `overlapping`: lines of two texts
 * drawn over each other, in what the customer sees on top: the presented dialog if there is one, else
 * the shown screen and the side menu. Text hidden on purpose (off screen, see-through, a box of a
 * pixel, a placeholder) does not count.
 */
async function fitProblems(page: Page): Promise<{ cut: Cut[]; overlapping: Overlap[] }> {
  return page.evaluate(() => {
    const cut: { text: string; element: string; beyond: number }[] = [];
    // Boxes of a pixel or less are text for screen readers only, clipped on purpose.
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 1 && box.height > 1 && box.right > 0 && box.left < innerWidth;
    };
    /** The text nodes drawn inside the element, through the slots of a shadow tree. */
    /** With `shadows`, the text of the shadow trees below is taken as drawn too. */
    const textNodes = (node: Node, shadows = false, into: Text[] = []): Text[] => {
      if (node instanceof Text) {
        if (node.data.trim()) into.push(node);
        return into;
      }
      if (node instanceof HTMLSlotElement) {
        for (const assigned of node.assignedNodes({ flatten: true })) {
          textNodes(assigned, shadows, into);
        }
        return into;
      }
      if (shadows && node instanceof Element && node.shadowRoot) {
        return textNodes(node.shadowRoot, shadows, into);
      }
      for (const child of node.childNodes) textNodes(child, shadows, into);
      return into;
    };
    /** The parent in the drawn tree: a slotted node's slot, a shadow root's host. */
    const drawnParent = (node: Node): Node | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : parent;
    };
    /**
     * Text hidden on purpose (a slide off screen, a screen reader's label), or inside a box within
     * `clip` that scrolls it (the customer scrolls to it) or clips it itself (that box is checked).
     */
    const hiddenOrScrolled = (text: Text, clip: Element): boolean => {
      const parent = text.parentElement;
      if (!parent || getComputedStyle(parent).visibility !== 'visible') return true;
      // Text for screen readers only, in a box of a pixel.
      const own = parent.getBoundingClientRect();
      if (own.width <= 1 || own.height <= 1) return true;
      for (let node = drawnParent(text); node && node !== clip; node = drawnParent(node)) {
        if (!(node instanceof Element)) continue;
        const { overflowX, overflowY } = getComputedStyle(node);
        // A box nearer the text that scrolls it, or clips it itself (and is checked on its own).
        if ([overflowX, overflowY].some((o) => o !== 'visible')) return true;
      }
      return false;
    };
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        if (!(el instanceof HTMLElement) || !visible(el)) continue;
        if (el.closest('ion-skeleton-text, .ion-page-hidden, ion-menu:not(.show-menu)')) continue;
        // Cut on purpose: a payment's source stays on one line, ending in "…" when too long.
        if (el.matches('page-history-payments .second-line')) continue;
        const style = getComputedStyle(el);
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        // A button's caption spills out of a button of fixed height even where nothing clips it.
        const caption = el.classList.contains('button-native');
        if (!clipsX && !clipsY && !caption && style.textOverflow !== 'ellipsis') continue;
        const box = el.getBoundingClientRect();
        const right = box.left + el.clientLeft + el.clientWidth;
        const bottom = box.top + el.clientTop + el.clientHeight;
        let beyond = 0;
        let cutText = '';
        for (const text of textNodes(el)) {
          if (hiddenOrScrolled(text, el)) continue;
          const range = document.createRange();
          range.selectNodeContents(text);
          for (const line of range.getClientRects()) {
            const past = Math.max(
              clipsX || caption || style.textOverflow === 'ellipsis' ? line.right - right : 0,
              clipsY || caption ? line.bottom - bottom : 0,
            );
            if (past > beyond + 1) {
              beyond = past;
              cutText = text.data.trim();
            }
          }
        }
        if (!cutText || el.matches('input, textarea')) continue;
        cut.push({
          text: cutText.replace(/\s+/g, ' ').slice(0, 80),
          element: el.tagName.toLowerCase() + (el.classList[0] ? `.${el.classList[0]}` : ''),
          beyond: Math.round(beyond),
        });
      }
    };
    walk(document);
    const whole = document.scrollingElement!;
    if (whole.scrollWidth > innerWidth + 1) {
      cut.push({ text: '(the page)', element: 'html', beyond: whole.scrollWidth - innerWidth });
    }
    const shownOverlays = [
      ...document.querySelectorAll(
        'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading',
      ),
    ].filter(
      (el) => !el.classList.contains('overlay-hidden') && el.getBoundingClientRect().width > 0,
    );
    const layers: Element[] = shownOverlays.length
      ? [shownOverlays[shownOverlays.length - 1]]
      : [
          ...document.querySelectorAll(
            'ion-nav > .ion-page:not(.ion-page-hidden), ion-menu.show-menu, ion-split-pane ion-menu.menu-pane-visible',
          ),
        ];
    const seen = (text: Text): boolean => {
      for (let node: Node | null = text.parentElement; node; node = drawnParent(node)) {
        if (!(node instanceof Element)) continue;
        if (node.matches('ion-skeleton-text, .placeholder')) return false;
        const style = getComputedStyle(node);
        if (style.visibility !== 'visible' || Number(style.opacity) === 0) return false;
        if (style.display === 'none') return false;
      }
      const own = text.parentElement!.getBoundingClientRect();
      return own.width > 1 && own.height > 1;
    };
    const lines: { text: string; rect: DOMRect; node: Text }[] = [];
    for (const layer of layers) {
      for (const node of textNodes(layer, true)) {
        if (!seen(node)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          const inWindow = rect.bottom > 0 && rect.top < innerHeight && rect.right > 0;
          if (rect.width > 1 && rect.height > 1 && inWindow && rect.left < innerWidth) {
            lines.push({ text: node.data.trim().replace(/\s+/g, ' ').slice(0, 60), rect, node });
          }
        }
      }
    }
    const overlapping: { texts: [string, string]; covered: number }[] = [];
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.node === b.node) continue;
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Line boxes of neighbouring lines touch by a pixel or two; glyphs that cross do more.
        if (width <= 2 || height <= 0.4 * Math.min(a.rect.height, b.rect.height)) continue;
        const smaller = Math.min(a.rect.width * a.rect.height, b.rect.width * b.rect.height);
        overlapping.push({
          texts: [a.text, b.text],
          covered: Math.round((100 * width * height) / smaller),
        });
      }
    }
    return { cut, overlapping };
  });
}

for (const [name, road] of Object.entries(roads)) {
  test(`${name} fits at ${widths.join(', ')} px with no text cut or overlapping`, async ({
    page,
    demo,
  }, info) => {
    // A journey through several screens; the widths are checked on the last one.
    test.setTimeout(60_000);
    await road.open(page, demo);
    const shown = page.locator(road.element).last();
    await expect(road.ready(shown)).toBeVisible();
    for (const width of widths) {
      await page.setViewportSize({ width, height: width > 900 ? 768 : 844 });
      // Let the toolkit lay out again (split pane, wrapped titles) before measuring.
      await page.waitForTimeout(300);
      await page.screenshot({ path: info.outputPath(`${name}-${width}.png`) });
      const problems = await fitProblems(page);
      expect(problems, `${name} at ${width} px`).toEqual({ cut: [], overlapping: [] });
    }
  });
}

test('every screen of the registry has a row here', () => {
  const registry = readFileSync('src/app/screens.ts', 'utf8');
  const registered = [...registry.matchAll(/^\s+(\w+Page): /gm)].map((m) => m[1]);
  expect(registered.length).toBeGreaterThan(10);
  expect(registered.filter((name) => !(name in roads))).toEqual([]);
});

test('the checks see a cut text and two texts drawn over each other', async ({ page }) => {
  await page.goto('/');
  const login = page.locator('page-login');
  await expect(login.getByRole('button', { name: 'Войти' })).toBeVisible();
  expect(await fitProblems(page)).toEqual({ cut: [], overlapping: [] });
  await login.locator('ion-content').evaluate((content) => {
    const planted = [
      ['width:60px;overflow:hidden;white-space:nowrap', 'Начисления за прошлый месяц'],
      ['position:absolute;top:0;left:0;margin:0', 'Итого к оплате'],
      ['position:absolute;top:0;left:8px;margin:0', 'Оплатить'],
    ];
    for (const [style, text] of planted) {
      const line = document.createElement('p');
      line.setAttribute('style', style);
      line.textContent = text;
      content.append(line);
    }
  });
  expect(await fitProblems(page)).toEqual({
    cut: [expect.objectContaining({ text: 'Начисления за прошлый месяц', element: 'p' })],
    overlapping: [expect.objectContaining({ texts: ['Итого к оплате', 'Оплатить'] })],
  });
});
