import type { ScreenLoader, ScreenName } from '../core/screen-names';

/** One row of the side menu. */
export interface MenuItem {
  title: string;
  /** Set as root, without parameters, when the row is tapped. */
  component: ScreenName;
  /** Style class of the row's glyph. */
  icon: MenuIconClass;
  /** Whether the row can show a count. */
  badge: boolean;
  /** The count; kept at 0 on rows without a badge. */
  badgeVal: number;
}

export type MenuIconClass =
  | 'icon-info'
  | 'icon-counters'
  | 'icon-pay'
  | 'icon-accruals'
  | 'icon-pays'
  | 'icon-appeals'
  | 'icon-docs'
  | 'icon-settings'
  | 'icon-notifications'
  | 'icon-contacts';

/** Positions of the two badged rows in `menuPages()`: everything that sets a badge addresses them so. */
export const appealsMenuItemIndex = 5;
export const notificationsMenuItemIndex = 8;

/** The side-menu list in display order, badges at 0. */
export function menuPages(): MenuItem[] {
  const row = (title: string, component: ScreenName, icon: MenuIconClass, badge = false) => ({
    title,
    component,
    icon,
    badge,
    badgeVal: 0,
  });
  return [
    row('Общая информация', 'InformationPage', 'icon-info'),
    row('Передача показаний', 'CountersAndValuesPage', 'icon-counters'),
    row('Оплата', 'PaymentPage', 'icon-pay'),
    row('Начисления', 'AccrualsPage', 'icon-accruals'),
    row('Платежи и чеки', 'PaymentsAndChequesPage', 'icon-pays'),
    row('Задать вопрос', 'QuestionsPage', 'icon-appeals', true),
    row('Шаблоны и документы', 'NormativeDocumentsPage', 'icon-docs'),
    row('Мои настройки', 'SettingsPage', 'icon-settings'),
    row('Уведомления', 'NotificationsPage', 'icon-notifications', true),
    row('Контакты', 'ContactsPage', 'icon-contacts'),
  ];
}

/** Rows whose screen is built: a row appears as soon as its screen registers a loader. */
export function visibleMenuItems(
  pages: readonly MenuItem[],
  loaders: Partial<Record<ScreenName, ScreenLoader>>,
): MenuItem[] {
  return pages.filter((item) => loaders[item.component] !== undefined);
}

/** A badge is drawn only for a count above 0. */
export function showsBadge(item: MenuItem): boolean {
  return item.badge && item.badgeVal > 0;
}

/**
 * What a tap on a menu button does: the menu starts closing first and the button's action starts at
 * once, so the next screen opens while the menu slides away instead of after it. Settles when both
 * are done.
 */
export async function whileMenuCloses(
  menu: { close(): Promise<unknown> },
  action: () => Promise<unknown>,
): Promise<void> {
  const closing = menu.close();
  await Promise.all([closing, action()]);
}
