// Every registered screen at a small phone, a common phone and a tablet width: a screenshot of each, and
// no text cut off by its box or drawn over another text, no field whose placeholder or value its box
// cuts, nothing pushed past the window's edge. Each screen that shows server texts is checked again with
// a word of 49 characters added to every one of them; the dialogs the customer meets most are checked
// as the screens are. A new screen joins with one row of `roads`, and a test fails until it has.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { TestInfo } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import { accountRows, alertWith, emailLogin, screen } from './first-road.ts';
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
  /**
   * The routes (as a fault matches them) whose replies hold the texts the screen shows, for the check
   * with a long word in every server text.
   */
  serverTexts?: string[];
}

/** A file name as the company's library holds them: 49 characters and no blank to wrap at. */
const longWord = 'Постановление_Правительства_РФ_от_06.05.2011_N354';

/** Signed in, on the account list. */
async function onAccountList(page: Page, demo: Demo): Promise<void> {
  await demo.signInAs(page, emailLogin);
  await page.goto('/');
  await expect(accountRows(page).first()).toBeVisible();
}

/** Signed in with the account chosen, then the menu entry, then each row named, in turn. */
function menu(entry: string, ...rows: (string | RegExp)[]): Road['open'] {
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
    serverTexts: ['/data/1100012345/counters$'],
    open: menu('Передача показаний', 'Передача показаний'),
    ready: (on) => on.locator('.counter:not(.placeholder)').first(),
  },
  CountersPage: {
    element: 'page-counters',
    serverTexts: ['/counters/info$'],
    open: menu('Передача показаний', 'Приборы учета'),
    ready: (on) => on.locator('ion-item').first(),
  },
  HistoryCountersValuesPage: {
    element: 'page-history-counters-values',
    serverTexts: ['/counters/values/\\d+$'],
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
  MyAccountsPage: {
    element: 'page-my-accounts',
    open: onAccountList,
    ready: ready('1100012345'),
  },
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
    serverTexts: ['/account/\\d+/regions$'],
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
    serverTexts: ['/bindings/1100012345$', '/data/1100012345/balance$'],
    open: menu('Общая информация'),
    ready: ready('Итого к оплате:'),
  },
  AccrualsPage: {
    element: 'page-accruals',
    open: menu('Начисления'),
    ready: ready('По услугам'),
  },
  AccrualDetailsPage: {
    element: 'page-accrual-details',
    serverTexts: ['/accruals/payments$', '/data/1100012345/calculation$'],
    open: menu('Начисления', 'По услугам'),
    ready: (on) => on.locator('.service-head').first(),
  },
  PaymentPage: {
    element: 'page-payment',
    serverTexts: ['/data/1100012345/payment$'],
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
    serverTexts: ['/payments/history/'],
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
    serverTexts: ['/faq$'],
    open: menu('Задать вопрос', 'F.A.Q. (часто задаваемые вопросы)'),
    ready: ready('1. Оплата и начисления'),
  },
  AppealsPage: {
    element: 'page-appeals',
    serverTexts: ['/data/1100012345/appeals$'],
    open: menu('Задать вопрос', 'Обратиться в филиал'),
    ready: (on) => on.locator('.appeal:not(.placeholder)').first(),
  },
  AppealDetailsPage: {
    element: 'page-appeal-details',
    serverTexts: ['/data/1100012345/appeals$', '/appeals/1046$'],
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
    serverTexts: ['/appeals/request/info$', '/findLs'],
    open: async (page, demo) => {
      await menu('Задать вопрос', 'Обратиться в филиал')(page, demo);
      await page.locator('page-appeals').getByRole('button', { name: 'Новое обращение' }).click();
      // The longest theme of the account's region, chosen: the field shows it whole.
      await page.locator('page-add-appeal-modal .theme').click();
      await page
        .locator('page-appeals-themes')
        .getByRole('radio', { name: /^Перерасчет платы за электроэнергию/ })
        .click();
      await expect(page.locator('page-appeals-themes')).toHaveCount(0);
    },
    ready: (on) => on.locator('.theme'),
  },
  AppealsThemesPage: {
    element: 'page-appeals-themes',
    serverTexts: ['/appeals/request/info$'],
    open: async (page, demo) => {
      await menu('Задать вопрос', 'Обратиться в филиал')(page, demo);
      await page.locator('page-appeals').getByRole('button', { name: 'Новое обращение' }).click();
      await page.locator('page-add-appeal-modal .theme').click();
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
    serverTexts: ['/receipts$'],
    open: direct('PaymentDocumentPage'),
    ready: (on) => on.locator('.year-header .current'),
  },
  PaymentDocumentDetailPage: {
    element: 'page-payment-document-detail',
    serverTexts: ['/receipts$', '/data/1100012345/calculation$'],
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
    serverTexts: ['/documents/normative$'],
    open: menu('Шаблоны и документы'),
    ready: (on) => on.locator('.document .name').first(),
  },
  ContactsPage: {
    element: 'page-contacts',
    serverTexts: ['/service_centers$'],
    open: menu('Контакты'),
    ready: (on) => on.getByRole('heading', { name: 'Ваш центр обслуживания' }),
  },
  SettingsPage: { element: 'page-settings', open: menu('Мои настройки'), ready: ready('Пароль') },
  ChangeEmailPage: {
    element: 'page-change-email',
    serverTexts: ['/settings/email$'],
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
    serverTexts: ['/data/1100012345/notifications$'],
    open: menu('Уведомления'),
    ready: ready('Плановое отключение электроэнергии'),
  },
  NotificationDetailsPage: {
    element: 'page-notification-details',
    serverTexts: ['/data/1100012345/notifications$'],
    open: menu('Уведомления', /^Плановое отключение электроэнергии/),
    ready: (on) => on.getByRole('heading', { name: /^Плановое отключение электроэнергии/ }),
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
    serverTexts: ['/settings/maillingsManagment$'],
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

interface OffScreen {
  /** The control's tag and name. */
  what: string;
  /** How far it reaches past the window's side, in pixels. */
  beyond: number;
}

interface DialogBox {
  /** The part of the dialog: its head, message or list of choices. */
  part: string;
  problem: 'scrolls with room to grow' | 'scrolls with no sign of it' | 'empty band';
  /** The text hidden by the scroll, or the height of the band, in pixels. */
  size: number;
}

interface FitProblems {
  cut: Cut[];
  overlapping: Overlap[];
  offScreen: OffScreen[];
  dialog: DialogBox[];
  /** Words (what stands between blanks) of up to 24 characters that a line break splits. */
  brokenWords: string[];
}

const noProblems: FitProblems = {
  cut: [],
  overlapping: [],
  offScreen: [],
  dialog: [],
  brokenWords: [],
};

/**
 * What does not fit, in five lists.
 * - `cut`: text that its own box cuts off: a box that clips what overflows it (or ends it with an
 *   ellipsis), and a line of text inside it that reaches past its edge; a one-line field whose
 *   placeholder or value is wider than the field; a field of several lines too low for its value or,
 *   while empty, its placeholder. Shadow roots are searched too, with the text slotted into them:
 *   Ionic's titles, labels and button captions are clipped in there. Also a page wider than the window.
 * - `overlapping`: lines of two texts drawn over each other, in what the customer sees on top: the
 *   presented dialog if there is one, else the shown screen and the side menu.
 * - `offScreen`: a control there (a button, a field, an icon) that reaches past the window's left or
 *   right side, where no sideways scroll brings it back (text there is cut by the content's box).
 * - `dialog`: a part of the alert on top that scrolls while the alert could grow to show it, that
 *   scrolls without a shade at its edge telling so, or that stands empty.
 * - `brokenWords`: words of everyday length split across two lines (only a word longer than its row
 *   may break).
 * Text hidden on purpose (off screen, see-through, a box of a pixel, a placeholder) does not count.
 */
async function fitProblems(page: Page): Promise<FitProblems> {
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
    const measure = document.createElement('canvas').getContext('2d')!;
    const textWidth = (text: string, style: CSSStyleDeclaration) => {
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      measure.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      return measure.measureText(text).width;
    };
    /** A one-line field draws its placeholder or value on one line, cut at the field's padding. */
    const fieldCut = (input: HTMLInputElement) => {
      if (!['text', 'email', 'tel', 'search', 'url', 'number', 'password'].includes(input.type)) {
        return;
      }
      const shown = input.value ? input.value : input.placeholder;
      // A password's value is drawn as dots, as wide as the customer typed it.
      if (!shown || (input.value && input.type === 'password')) return;
      const style = getComputedStyle(input, input.value ? null : '::placeholder');
      const own = getComputedStyle(input);
      const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
      const beyond = textWidth(shown, style) - room;
      if (beyond > 1) {
        cut.push({
          text: shown.slice(0, 80),
          element: input.value ? 'input' : 'input::placeholder',
          beyond: Math.round(beyond),
        });
      }
    };
    /** A field of several lines shows all of its value, or of its placeholder while empty. */
    const areaCut = (area: HTMLTextAreaElement) => {
      const own = getComputedStyle(area);
      const room = area.clientHeight - parseFloat(own.paddingTop) - parseFloat(own.paddingBottom);
      let height = area.scrollHeight - parseFloat(own.paddingTop) - parseFloat(own.paddingBottom);
      if (!area.value && area.placeholder) {
        // The placeholder wraps as the value would, in a copy of the field's text box.
        const style = getComputedStyle(area, '::placeholder');
        const copy = document.createElement('div');
        copy.textContent = area.placeholder;
        copy.setAttribute(
          'style',
          `position:fixed;visibility:hidden;white-space:pre-wrap;overflow-wrap:break-word;` +
            `width:${area.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight)}px;` +
            `font:${style.fontStyle} ${style.fontWeight} ${style.fontSize}/${own.lineHeight} ${style.fontFamily};` +
            `letter-spacing:${style.letterSpacing}`,
        );
        document.body.append(copy);
        height = copy.getBoundingClientRect().height;
        copy.remove();
      }
      if (height - room > 1) {
        cut.push({
          text: (area.value || area.placeholder).slice(0, 80),
          element: area.value ? 'textarea' : 'textarea::placeholder',
          beyond: Math.round(height - room),
        });
      }
    };
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        if (!(el instanceof HTMLElement) || !visible(el)) continue;
        if (el.closest('ion-skeleton-text, .ion-page-hidden, ion-menu:not(.show-menu)')) continue;
        // Cut on purpose: a payment's source stays on one line, ending in "…" when too long.
        if (el.matches('page-history-payments .second-line')) continue;
        if (el instanceof HTMLInputElement) {
          fieldCut(el);
          continue;
        }
        if (el instanceof HTMLTextAreaElement) {
          areaCut(el);
          continue;
        }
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
    /** Whether a box between the node and its layer scrolls sideways: the customer scrolls to it. */
    const scrolledSideways = (node: Node, layer: Element): boolean => {
      for (let at = drawnParent(node); at && at !== layer; at = drawnParent(at)) {
        if (!(at instanceof Element)) continue;
        const { overflowX } = getComputedStyle(at);
        if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth) {
          return true;
        }
      }
      return false;
    };
    const offScreen: { what: string; beyond: number }[] = [];
    const brokenWords: string[] = [];
    const pastSide = (rect: DOMRect) => Math.max(rect.right - innerWidth, -rect.left);
    const lines: { text: string; rect: DOMRect; node: Text }[] = [];
    for (const layer of layers) {
      for (const node of textNodes(layer, true)) {
        if (!seen(node)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = node.data.trim().replace(/\s+/g, ' ').slice(0, 60);
        for (const rect of range.getClientRects()) {
          const inWindow = rect.bottom > 0 && rect.top < innerHeight && rect.right > 0;
          if (rect.width > 1 && rect.height > 1 && inWindow && rect.left < innerWidth) {
            lines.push({ text, rect, node });
          }
        }
        // A word of everyday length stays whole: only what no line can hold may break.
        // A line may end after a hyphen ("e-|mail"), as after a blank.
        for (const word of node.data.matchAll(/[^\s-]+-?/g)) {
          if (word[0].length < 2 || word[0].length > 24) continue;
          const part = document.createRange();
          part.setStart(node, word.index);
          part.setEnd(node, word.index + word[0].length);
          const tops = new Set([...part.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) brokenWords.push(word[0]);
        }
      }
      const controls = layer.querySelectorAll(
        'button, a[href], input, textarea, select, [role="button"], ion-button, ion-icon, ion-toggle, ion-checkbox, ion-select, ion-input, ion-textarea',
      );
      for (const control of controls) {
        const box = control.getBoundingClientRect();
        if (box.width <= 1 || box.height <= 1) continue;
        if (control.closest('ion-skeleton-text, .placeholder')) continue;
        const style = getComputedStyle(control);
        if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
        if (pastSide(box) > 1 && !scrolledSideways(control, layer)) {
          const name =
            control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
          offScreen.push({
            what: `${control.tagName.toLowerCase()} ${name}`.trim(),
            beyond: Math.round(pastSide(box)),
          });
        }
      }
    }
    // The alert on top: what it scrolls must be what it cannot show, and shaded where it goes on.
    const dialog: DialogBox[] = [];
    const alertOnTop = layers.length === 1 && layers[0].matches('ion-alert') ? layers[0] : null;
    const wrapper = alertOnTop?.querySelector('.alert-wrapper');
    if (wrapper) {
      const room = innerHeight - 32 - wrapper.getBoundingClientRect().height;
      for (const part of wrapper.querySelectorAll(
        '.alert-head, .alert-message, .alert-radio-group, .alert-checkbox-group',
      )) {
        if (!(part instanceof HTMLElement)) continue;
        const name = part.classList[0];
        const style = getComputedStyle(part);
        const hidden = part.scrollHeight - part.clientHeight;
        if (hidden > 1) {
          if (room >= hidden) {
            dialog.push({ part: name, problem: 'scrolls with room to grow', size: hidden });
          } else if (!/local/.test(style.backgroundAttachment)) {
            dialog.push({ part: name, problem: 'scrolls with no sign of it', size: hidden });
          }
        }
        const range = document.createRange();
        range.selectNodeContents(part);
        const content = part.textContent?.trim() ? range.getBoundingClientRect().height : 0;
        const inner =
          part.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        const band = Math.round(inner - content);
        if (band > 16) dialog.push({ part: name, problem: 'empty band', size: band });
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
    return { cut, overlapping, offScreen, dialog, brokenWords };
  });
}

const phoneSizes = (width: number) => ({ width, height: width > 900 ? 768 : 844 });

/** Each size in turn: a screenshot, then nothing that does not fit. */
async function expectFits(
  page: Page,
  label: string,
  info: TestInfo,
  sizes = widths.map(phoneSizes),
): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize(size);
    // Let the toolkit lay out again (split pane, wrapped titles) before measuring.
    await page.waitForTimeout(300);
    const at = `${size.width}x${size.height}`;
    await page.screenshot({ path: info.outputPath(`${label.replace(/\W+/g, '-')}-${at}.png`) });
    expect(await fitProblems(page), `${label} at ${at}`).toEqual(noProblems);
  }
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
    await expectFits(page, name, info);
  });

  const serverTexts = road.serverTexts;
  if (serverTexts) {
    test(`${name} fits with a word of ${longWord.length} characters in every server text`, async ({
      page,
      demo,
    }, info) => {
      test.setTimeout(60_000);
      for (const path of serverTexts) {
        await demo.fault({ path, kind: 'append-text', text: longWord, times: 20 });
      }
      await road.open(page, demo);
      const shown = page.locator(road.element).last();
      await expect.poll(() => showsText(shown, longWord)).toBe(true);
      await expect(shown.locator('ion-skeleton-text')).toHaveCount(0);
      await expectFits(page, `${name} long word`, info);
    });
  }
}

/** Whether the text is on screen there, as text or as a field's value. */
function showsText(on: Locator, text: string): Promise<boolean> {
  return on.evaluate((element, text) => {
    const fields = [...element.querySelectorAll('input, textarea')] as HTMLInputElement[];
    return (
      (element as HTMLElement).innerText.includes(text) ||
      fields.some((field) => field.value.includes(text))
    );
  }, text);
}

/** The alerts a customer meets on the main roads, each reached as the customer meets it. */
const dialogs: Record<string, { open: Road['open']; shows: string }> = {
  'the card payment the bank declined': {
    open: async (page, demo) => {
      await menu('Оплата')(page, demo);
      const form = screen(page, 'page-payment');
      await expect(form.locator('.payment-placeholder')).toHaveCount(0);
      await form.getByRole('checkbox', { name: 'Подтверждаю параметры платежа' }).click();
      await form.getByRole('button', { name: 'Оплатить банковской картой' }).click();
      await page
        .frameLocator('.larna-in-app-browser iframe')
        .getByRole('button', { name: 'Отклонить' })
        .click();
    },
    shows: 'Ваш платеж банковской картой не был проведен!',
  },
  'a document whose file is missing': {
    open: async (page, demo) => {
      // The library is told from the story's day: next year's tariffs are still being prepared.
      await demo.storyDay(page, undefined, false);
      await menu('Шаблоны и документы')(page, demo);
      await screen(page, 'page-normative-documents')
        .getByRole('button', { name: 'Скачать: Тарифы на электроэнергию на 2027 год' })
        .click();
    },
    shows: 'Данный файл недоступен для скачивания',
  },
};

for (const [name, dialog] of Object.entries(dialogs)) {
  test(`the alert of ${name} fits, down to a small phone's height`, async ({
    page,
    demo,
  }, info) => {
    test.setTimeout(60_000);
    await dialog.open(page, demo);
    await expect(alertWith(page, dialog.shows)).toBeVisible();
    await expectFits(page, name, info, [{ width: 320, height: 568 }, ...widths.map(phoneSizes)]);
  });
}

test('every screen of the registry has a row here', () => {
  const registry = readFileSync('src/app/screens.ts', 'utf8');
  const registered = [...registry.matchAll(/^\s+(\w+Page): /gm)].map((m) => m[1]);
  expect(registered.length).toBeGreaterThan(10);
  expect(registered.filter((name) => !(name in roads))).toEqual([]);
});

test('the checks see a cut text, two texts drawn over each other and what lies past the side', async ({
  page,
}) => {
  await page.goto('/');
  const login = page.locator('page-login');
  await expect(login.getByRole('button', { name: 'Войти' })).toBeVisible();
  expect(await fitProblems(page)).toEqual(noProblems);
  await login.locator('ion-content').evaluate((content) => {
    const planted = [
      ['p', 'width:60px;overflow:hidden;white-space:nowrap', 'Начисления за прошлый месяц'],
      ['p', 'position:absolute;top:0;left:0;margin:0', 'Итого к оплате'],
      ['p', 'position:absolute;top:0;left:8px;margin:0', 'Оплатить'],
      [
        'p',
        'position:absolute;top:120px;left:calc(100% - 10px);margin:0;white-space:nowrap',
        'Пени',
      ],
      ['button', 'position:absolute;top:200px;left:calc(100% + 20px);width:48px;height:48px', ''],
      ['p', 'width:60px;overflow-wrap:anywhere', 'Электроснабжение'],
    ];
    for (const [tag, style, text] of planted) {
      const line = document.createElement(tag);
      line.setAttribute('style', style);
      line.textContent = text;
      if (tag === 'button') line.setAttribute('aria-label', 'Скачать');
      content.append(line);
    }
    const fields = [
      ['placeholder', 'Введите искомое слово или словосочетание'],
      ['value', 'Перерасчет платы за электроэнергию'],
      ['value', 'Другое'],
    ];
    const area = document.createElement('textarea');
    area.setAttribute('rows', '1');
    area.setAttribute('style', 'display:block;width:120px;padding:0 8px;font-size:16px');
    area.setAttribute('placeholder', 'Введите искомое слово или словосочетание');
    content.append(area);
    for (const [attribute, text] of fields) {
      const field = document.createElement('input');
      field.setAttribute('style', 'display:block;width:120px;padding:0 8px;font-size:16px');
      field.setAttribute(attribute, text);
      content.append(field);
    }
  });
  expect(await fitProblems(page)).toEqual({
    cut: [
      // Text past the window's side is cut by the content's box.
      expect.objectContaining({ text: 'Пени', element: 'div.inner-scroll' }),
      expect.objectContaining({ text: 'Начисления за прошлый месяц', element: 'p' }),
      expect.objectContaining({
        text: 'Введите искомое слово или словосочетание',
        element: 'textarea::placeholder',
      }),
      expect.objectContaining({
        text: 'Введите искомое слово или словосочетание',
        element: 'input::placeholder',
      }),
      expect.objectContaining({ text: 'Перерасчет платы за электроэнергию', element: 'input' }),
    ],
    overlapping: [expect.objectContaining({ texts: ['Итого к оплате', 'Оплатить'] })],
    offScreen: [expect.objectContaining({ what: 'button Скачать' })],
    dialog: [],
    brokenWords: ['Электроснабжение'],
  });
});

test('the checks see an alert that scrolls with room to grow, or with no sign, or stands empty', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('page-login').getByRole('button', { name: 'Войти' })).toBeVisible();
  const long = 'Обратитесь в банк, выпустивший Вашу карту, для выяснения причин отказа. '.repeat(
    30,
  );
  /** A stand-in of the toolkit's alert, with the parts the check reads. */
  const plant = (head: string, message: string, messageStyle: string) =>
    page.evaluate(
      ({ head, message, messageStyle }) => {
        document.querySelector('.planted-alert')?.remove();
        const part = (className: string, style: string, text = '') => {
          const box = document.createElement('div');
          box.className = className;
          box.setAttribute('style', style);
          box.textContent = text;
          return box;
        };
        const alert = document.createElement('ion-alert');
        alert.className = 'planted-alert';
        alert.setAttribute('style', 'position:fixed;inset:0;display:flex;align-items:center');
        const wrapper = part(
          'alert-wrapper',
          'display:flex;flex-direction:column;max-height:calc(100% - 32px);width:280px;background:#fff',
        );
        wrapper.append(
          part('alert-head', '', head),
          part('alert-message', `overflow-y:auto;${messageStyle}`, message),
          part('alert-button-group', '', 'Ок'),
        );
        alert.append(wrapper);
        document.body.append(alert);
      },
      { head, message, messageStyle },
    );
  await plant('Ошибка', long.slice(0, 400), 'max-height:100px');
  expect((await fitProblems(page)).dialog).toEqual([
    expect.objectContaining({ part: 'alert-message', problem: 'scrolls with room to grow' }),
  ]);
  await plant('Ошибка', long, '');
  expect((await fitProblems(page)).dialog).toEqual([
    expect.objectContaining({ part: 'alert-message', problem: 'scrolls with no sign of it' }),
  ]);
  await plant('Ошибка', long, 'background:linear-gradient(#fff, #fff) local');
  expect((await fitProblems(page)).dialog).toEqual([]);
  await plant('Ошибка', '', 'min-height:48px');
  expect((await fitProblems(page)).dialog).toEqual([
    expect.objectContaining({ part: 'alert-message', problem: 'empty band', size: 48 }),
  ]);
});
