import {
  callOutline,
  cardOutline,
  chatbubblesOutline,
  documentsOutline,
  informationCircleOutline,
  notificationsOutline,
  receiptOutline,
  settingsOutline,
  speedometerOutline,
  walletOutline,
} from 'ionicons/icons';
import type { MenuIconClass } from './menu';

/** The glyph drawn for each menu icon class. */
export const menuGlyphs: Record<MenuIconClass, string> = {
  'icon-info': informationCircleOutline,
  'icon-counters': speedometerOutline,
  'icon-pay': cardOutline,
  'icon-accruals': receiptOutline,
  'icon-pays': walletOutline,
  'icon-appeals': chatbubblesOutline,
  'icon-docs': documentsOutline,
  'icon-settings': settingsOutline,
  'icon-notifications': notificationsOutline,
  'icon-contacts': callOutline,
};
