import { beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../injection';
import { FakeDeviceLocale } from '../../platform/locale/fake';
import { DeviceLocalePort } from '../../platform/locale/locale';
import { FakePreferences } from '../../platform/preferences/fake';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { resetApp } from '../../test_support/reset_app';
import { formatDate, formatFileSize, formatNumber } from './formats';
import {
  chooseLanguage,
  chosenLanguage,
  followDeviceLanguages,
  LANGUAGE_KEY,
  startingLanguage,
} from './language_choice';
import { activeLanguage, applyLanguage, shownWord, t } from './translations';

let preferences: FakePreferences;
let device: FakeDeviceLocale;

beforeEach(() => {
  resetApp();
  preferences = new FakePreferences();
  device = new FakeDeviceLocale();
  getIt.registerSingleton(PreferencesPort, preferences);
  getIt.registerSingleton(DeviceLocalePort, device);
});

describe('the messages', () => {
  it('are English until another language has loaded, and fill in placeholders and plurals', async () => {
    expect(t('catalogue.results', { count: 1 })).toBe('1 result');
    await applyLanguage('ru');
    expect(activeLanguage()).toBe('ru');
    expect([1, 3, 5, 21].map((count) => t('kind.maps.count', { count }))).toEqual([
      '1 мир',
      '3 мира',
      '5 миров',
      '21 мир',
    ]);
    expect(t('settings.version', { version: '1.0.3' })).toBe('Версия: 1.0.3');
  });

  it('show a word the game gives in English in the language, and an unknown one as given', async () => {
    await applyLanguage('pt-BR');
    expect([shownWord('difficulty', 'Expert'), shownWord('difficulty', 'Mythic')]).toEqual([
      'Especialista',
      'Mythic',
    ]);
  });
});

describe('numbers, sizes and dates', () => {
  const sizes = [0, 999, 1000, 2599, 99_400, 999_600, 2_500_000, 209_715_200];
  it.each([
    [
      'en',
      ['0 B', '999 B', '1.0 kB', '2.6 kB', '99 kB', '1.0 MB', '2.5 MB', '210 MB'],
      '12,345',
      'Jan 2, 2027',
    ],
    [
      'ru',
      ['0 Б', '999 Б', '1,0 кБ', '2,6 кБ', '99 кБ', '1,0 МБ', '2,5 МБ', '210 МБ'],
      '12 345',
      '2 янв. 2027 г.',
    ],
    [
      'pt-BR',
      ['0 B', '999 B', '1,0 kB', '2,6 kB', '99 kB', '1,0 MB', '2,5 MB', '210 MB'],
      '12.345',
      '2 de jan. de 2027',
    ],
  ] as const)('read in %s as its speakers write them', async (language, sizeTexts, number, date) => {
    await applyLanguage(language);
    // Intl separates some parts with no-break spaces; the reader sees spaces.
    const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
    expect(sizes.map((bytes) => plain(formatFileSize(bytes)))).toEqual(sizeTexts);
    expect(plain(formatNumber(12_345))).toBe(number);
    const day = new Date(2027, 0, 2);
    expect(plain(formatDate(day, { day: 'numeric', month: 'short', year: 'numeric' }))).toBe(date);
  });
});

describe('the language choice', () => {
  it('follows the device until the player chooses, and again once they choose the system language', async () => {
    device.languages = ['es-MX', 'en'];
    expect(await startingLanguage()).toBe('es');
    await chooseLanguage('ru');
    expect(activeLanguage()).toBe('ru');
    expect(await chosenLanguage()).toBe('ru');
    expect(await startingLanguage()).toBe('ru');
    await chooseLanguage(null);
    expect(await preferences.containsKey(LANGUAGE_KEY)).toBe(false);
    expect(activeLanguage()).toBe('es');
  });

  it("follows a change of the device's languages only while the player has chosen none", async () => {
    followDeviceLanguages();
    device.change(['ru']);
    await expect.poll(activeLanguage).toBe('ru');
    await chooseLanguage('es');
    device.change(['pt-BR']);
    await new Promise((resolve) => setTimeout(resolve));
    expect(activeLanguage()).toBe('es');
  });

  it('ignores a kept language the app no longer speaks', async () => {
    await preferences.setString(LANGUAGE_KEY, 'tlh');
    device.languages = ['pt-PT'];
    expect(await startingLanguage()).toBe('pt-BR');
  });
});
