/*
 * Checks how the start locale is chosen, loaded, saved and switched, using the app's real
 * translation files but no network or browser storage: a map stands in for localStorage and a
 * lookup in the imported JSON for fetch. Each store gets its own i18next instance, so loaded texts
 * and listeners do not carry over; what a test shares between two stores is the storage, which is
 * how it plays a restart.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import th from '../../public/assets/i18n/th.json';
import en from '../../public/assets/i18n/en.json';
import {
  changeLocale,
  initLocalization,
  Language,
  SAVED_LOCALE_KEY,
  startLocale,
  type LocaleStorage,
  type TranslationFetcher,
} from './language';

class MemoryStorage implements LocaleStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/**
 * The keys must match what the backend builds from TRANSLATIONS_PATH and the locale, such as
 * assets/i18n/th.json; otherwise the fetcher answers 404.
 */
const files: Record<string, unknown> = { 'assets/i18n/th.json': th, 'assets/i18n/en.json': en };

function fetcher(requested: string[]): TranslationFetcher {
  return async (path) => {
    requested.push(path);
    const data = files[path];
    // An unknown path resolves with ok false instead of rejecting, as fetch does for an HTTP
    // error.
    return { ok: data !== undefined, status: data === undefined ? 404 : 200, json: async () => data };
  };
}

describe('Language', () => {
  it('supports th, then en', () => {
    expect(Language.languageList).toEqual(['th', 'en']);
  });

  it.each([
    ['the saved locale', 'en', ['th-TH'], 'en'],
    ['the device language when nothing is saved', null, ['en-US', 'th-TH'], 'en'],
    ['the first supported device language', null, ['fr-FR', 'th-TH'], 'th'],
    ['th when nothing fits', null, ['fr-FR'], 'th'],
    ['th over a saved locale the app does not have', 'de', [], 'th'],
  ])('starts with %s', (_case, saved, device, expected) => {
    const storage = new MemoryStorage();
    if (saved) storage.setItem(SAVED_LOCALE_KEY, saved);
    expect(startLocale(storage, device)).toBe(expected);
  });

  it('loads the translation files of the start locale and saves every choice for the next start', async () => {
    const storage = new MemoryStorage();
    const requested: string[] = [];
    const store = await initLocalization({
      instance: i18next.createInstance(),
      storage,
      deviceLanguages: ['th-TH'],
      fetcher: fetcher(requested),
    });
    // The exact list also proves that English was not requested alongside Thai.
    expect(requested).toEqual(['assets/i18n/th.json']);
    expect(['username', 'password', 'do_you_agree_of_term'].map((key) => store.t(key))).toEqual([
      th.username,
      th.password,
      th.do_you_agree_of_term,
    ]);
    expect(storage.getItem(SAVED_LOCALE_KEY)).toBe('th');

    await changeLocale('en', store);
    expect(store.t('password')).toBe(en.password);
    expect(storage.getItem(SAVED_LOCALE_KEY)).toBe('en');

    // The storage now holds en while the device still says th-TH, so an English start can only
    // come from the saved choice.
    const restarted = await initLocalization({
      instance: i18next.createInstance(),
      storage,
      deviceLanguages: ['th-TH'],
      fetcher: fetcher([]),
    });
    expect(restarted.language).toBe('en');
  });

  it('falls back to no other locale: a key without a translation shows the key', async () => {
    const store = await initLocalization({
      instance: i18next.createInstance(),
      storage: new MemoryStorage(),
      deviceLanguages: ['en'],
      fetcher: fetcher([]),
    });
    expect(store.t('no_such_key')).toBe('no_such_key');
  });

  it('has the same keys in both translation files', () => {
    // Sorting makes the order of keys irrelevant; with no fallback locale, a key missing from one
    // file would appear raw on screen.
    expect(Object.keys(en).sort()).toEqual(Object.keys(th).sort());
  });
});
