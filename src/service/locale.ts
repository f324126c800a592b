// The default locale of number and date formatting.
let defaultLocale = "th";

export const Locale = {
  get defaultLocale(): string {
    return defaultLocale;
  },
  set defaultLocale(tag: string) {
    defaultLocale = tag;
  },
};

/** Formats a number in the default locale unless one is given. */
export function formatNumber(
  value: number,
  options?: Intl.NumberFormatOptions,
  locale = defaultLocale,
): string {
  return new Intl.NumberFormat(locale, options).format(value);
}

/** Formats a date in the default locale unless one is given. */
export function formatDate(
  value: Date,
  options?: Intl.DateTimeFormatOptions,
  locale = defaultLocale,
): string {
  return new Intl.DateTimeFormat(locale, options).format(value);
}
