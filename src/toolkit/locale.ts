/** The module's two locales, in the order the app declares them. */
export const supportedLocales = ['zh_CN', 'en_US'] as const;
export type AppLocale = (typeof supportedLocales)[number];

/** English devices get en_US; every other language gets zh_CN. */
export function resolveLocale(languages: readonly string[]): AppLocale {
  const first = languages[0]?.toLowerCase() ?? '';
  return first === 'en' || first.startsWith('en-') || first.startsWith('en_') ? 'en_US' : 'zh_CN';
}

let current: AppLocale = 'zh_CN';

export function currentLocale(): AppLocale {
  return current;
}

export function setCurrentLocale(locale: AppLocale): void {
  current = locale;
}
