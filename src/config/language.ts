import i18next, { type BackendModule, type i18n, type ReadCallback } from 'i18next';
import { initReactI18next } from 'react-i18next';

/** The locales the app is translated into; the first is the one used when nothing else fits. */
export class Language {
  static readonly languageList = ['th', 'en'] as const;
}

export type LanguageCode = (typeof Language.languageList)[number];

/** Where the translation files live, one `<locale>.json` per locale, relative to the app's document. */
export const TRANSLATIONS_PATH = 'assets/i18n';

/** The key under which the chosen locale is kept across restarts. */
export const SAVED_LOCALE_KEY = 'orvik.locale';

export function isSupportedLanguage(code: string | null | undefined): code is LanguageCode {
  return (Language.languageList as readonly string[]).includes(code ?? '');
}

/** The part of `localStorage` the store needs; a web view without storage still starts. */
export interface LocaleStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function browserStorage(): LocaleStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage can be switched off; the app then starts in the first locale every time.
    return undefined;
  }
}

export type TranslationFetcher = (
  path: string,
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

const fetchTranslation: TranslationFetcher = (path) => fetch(new URL(path, document.baseURI));

/** Reads `<path>/<locale>.json` with the app's own files; a missing file fails that locale's loading. */
export function translationBackend(fetcher: TranslationFetcher, path: string): BackendModule {
  return {
    type: 'backend',
    callbackApi: true,
    init() {},
    read(language: string, _namespace: string, callback: ReadCallback) {
      const file = `${path}/${language}.json`;
      fetcher(file)
        .then(async (response) => {
          if (!response.ok) throw new Error(`The translation file ${file} answered ${response.status}`);
          const data: unknown = await response.json();
          if (typeof data !== 'object' || data === null || Array.isArray(data)) {
            throw new Error(`The translation file ${file} holds no object`);
          }
          callback(null, data);
        })
        .catch((error: unknown) =>
          callback(error instanceof Error ? error : new Error(String(error)), false),
        );
    },
  };
}

/** The saved locale if there is one, else the device's language when the app has it, else the first one. */
export function startLocale(
  storage: LocaleStorage | undefined,
  deviceLanguages: readonly string[],
): LanguageCode {
  const saved = storage?.getItem(SAVED_LOCALE_KEY);
  if (isSupportedLanguage(saved)) return saved;
  for (const tag of deviceLanguages) {
    const code = tag.toLowerCase().split(/[-_]/)[0];
    if (isSupportedLanguage(code)) return code;
  }
  return Language.languageList[0];
}

export interface LocalizationOptions {
  readonly fetcher?: TranslationFetcher;
  readonly storage?: LocaleStorage;
  readonly deviceLanguages?: readonly string[];
  /** A fresh instance for tests; the app uses i18next's global one, which react-i18next reads. */
  readonly instance?: i18n;
}

/**
 * Starts the localisation store: restores the saved locale, loads its translations and binds the store to
 * React. A key without a translation shows the key itself; no other locale is consulted.
 */
export async function initLocalization(options: LocalizationOptions = {}): Promise<i18n> {
  const store = options.instance ?? i18next;
  const storage = options.storage ?? browserStorage();
  const deviceLanguages =
    options.deviceLanguages ?? (typeof navigator === 'undefined' ? [] : [...navigator.languages]);
  const lng = startLocale(storage, deviceLanguages);
  store.on('languageChanged', (code) => {
    if (!isSupportedLanguage(code)) return;
    try {
      storage?.setItem(SAVED_LOCALE_KEY, code);
    } catch {
      // A full or locked storage only costs the choice on the next start.
    }
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  });
  await store
    .use(translationBackend(options.fetcher ?? fetchTranslation, TRANSLATIONS_PATH))
    .use(initReactI18next)
    .init({
      lng,
      supportedLngs: [...Language.languageList],
      fallbackLng: false,
      load: 'languageOnly',
      ns: ['translation'],
      defaultNS: 'translation',
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
      returnNull: false,
    });
  // init reports no languageChanged for the start locale when nothing was loaded; save it in any case.
  try {
    storage?.setItem(SAVED_LOCALE_KEY, lng);
  } catch {
    // As above.
  }
  return store;
}

/** Switches the app's locale; the choice is saved for the next start. */
export async function changeLocale(code: LanguageCode, store: i18n = i18next): Promise<void> {
  await store.changeLanguage(code);
}
