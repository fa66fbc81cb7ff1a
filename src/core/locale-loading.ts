import type { ScreenLoader, ScreenName } from './screen-names';

type ScreenLoaders = Partial<Record<ScreenName, ScreenLoader>>;

let russian: Promise<void> | undefined;

/**
 * Angular's "ru-RU" data and date-fns' "ru" locale, fetched once: the sign-in screen formats no date
 * or number, so they stay out of the main bundle. A download that failed is tried again by the next call.
 */
export function loadRussianLocale(): Promise<void> {
  russian ??= import('./locale').then(
    ({ useRussianLocale }) => useRussianLocale(),
    (error: unknown) => {
      russian = undefined;
      throw error;
    },
  );
  return russian;
}

/**
 * Every screen but those named in `formatsNothing` opens once the locale is there (its code and the
 * locale are fetched side by side), so no screen draws a date or an amount before the Russian forms exist.
 */
export function afterRussianLocale(
  loaders: ScreenLoaders,
  formatsNothing: readonly ScreenName[],
): ScreenLoaders {
  const wrapped: ScreenLoaders = {};
  for (const [name, load] of Object.entries(loaders) as [ScreenName, ScreenLoader][]) {
    wrapped[name] = formatsNothing.includes(name)
      ? load
      : () => Promise.all([load(), loadRussianLocale()]).then(([screen]) => screen);
  }
  return wrapped;
}
