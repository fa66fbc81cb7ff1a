import { registerLocaleData } from '@angular/common';
import localeRu from '@angular/common/locales/ru';
import { setDefaultOptions } from 'date-fns';
import { ru } from 'date-fns/locale/ru';

/** Angular's "ru-RU" data and date-fns' "ru" locale; tests that format dates call this too. */
export function useRussianLocale(): void {
  registerLocaleData(localeRu, 'ru-RU');
  setDefaultOptions({ locale: ru });
}
