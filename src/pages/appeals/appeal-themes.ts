/** A theme as the picker and the new appeal compare it: the region it belongs to is a number. */
export interface ThemeChoice {
  id: number | string;
  theme: string;
  base_code: number;
}

/** Themes of one region, in the order received; the base code must match in value and type. */
export function themesOfRegion<T extends ThemeChoice>(
  themes: readonly T[] | undefined,
  baseCode: unknown,
): T[] {
  return (themes ?? []).filter((t) => t.base_code === baseCode);
}
