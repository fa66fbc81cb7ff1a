/*
 * Covers the side menu's pure functions: the row list and its badge positions, the filter by
 * registered screens, the badge rule, and the order of closing the menu and running a tap's
 * action.
 */
import {
  appealsMenuItemIndex,
  menuPages,
  notificationsMenuItemIndex,
  showsBadge,
  visibleMenuItems,
  whileMenuCloses,
} from './menu';

describe('the side menu list', () => {
  it('holds the ten rows in order, the two badged ones at their indexes', () => {
    const pages = menuPages();
    expect(pages.map((p) => p.title)).toEqual([
      'Общая информация',
      'Передача показаний',
      'Оплата',
      'Начисления',
      'Платежи и чеки',
      'Задать вопрос',
      'Шаблоны и документы',
      'Мои настройки',
      'Уведомления',
      'Контакты',
    ]);
    expect(pages.filter((p) => p.badge).map((p) => p.title)).toEqual([
      'Задать вопрос',
      'Уведомления',
    ]);
    // The indexes count from zero, so 5 is the sixth row and 8 the ninth. Inserting or moving a
    // row before them breaks this check until the constants follow.
    expect(pages[appealsMenuItemIndex].component).toBe('QuestionsPage');
    expect(pages[notificationsMenuItemIndex].component).toBe('NotificationsPage');
  });

  it('shows a row only when its screen is registered', () => {
    // Only the presence of a loader matters; the filter never calls it. Rows keep the list's
    // order.
    const loaders = { InformationPage: async () => Object, NotificationsPage: async () => Object };
    expect(visibleMenuItems(menuPages(), loaders).map((p) => p.title)).toEqual([
      'Общая информация',
      'Уведомления',
    ]);
  });

  // A count of 0 hides the badge even on a badged row, and a count of 4 does not bring one to a
  // row without it.
  it.each([
    [true, 0, false],
    [true, 1, true],
    [false, 4, false],
  ])('a row with badge %s and count %d shows a badge: %s', (badge, badgeVal, shown) => {
    expect(showsBadge({ ...menuPages()[0], badge, badgeVal })).toBe(shown);
  });
});

describe('a tap on a menu button', () => {
  it('starts closing the menu and then, without waiting for it, the action; settles after both', async () => {
    const steps: string[] = [];
    let closed!: () => void;
    const menu = {
      close: () => {
        steps.push('close');
        // Stays pending until the test calls `closed()`, standing for a menu still sliding away.
        return new Promise<void>((resolve) => (closed = resolve));
      },
    };
    let settled = false;
    const tap = whileMenuCloses(menu, async () => void steps.push('open screen')).then(
      () => (settled = true),
    );
    await Promise.resolve();
    // Both steps are recorded during the call itself, as the action starts before anything is
    // awaited. The result still waits for the closing promise, although the action is done.
    expect(steps).toEqual(['close', 'open screen']);
    expect(settled).toBe(false);

    closed();
    await tap;
    expect(settled).toBe(true);
  });
});
