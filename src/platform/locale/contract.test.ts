/*
 * Runs the device locale contract against the fake and the web implementation, then checks the web
 * one's fallback alone. The web subject replaces the browser globals that `WebDeviceLocale` reads,
 * so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runCase } from '../contract/port_contract';
import { FakeDeviceLocale } from './fake';
import { contractLanguages, deviceLocaleContract, type DeviceLocaleSubject } from './locale_contract';
import { WebDeviceLocale } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

function fakeSubject(): DeviceLocaleSubject {
  const locale = Object.assign(new FakeDeviceLocale(), { languages: [...contractLanguages] });
  return { locale, change: (languages) => locale.change(languages) };
}

// The browser's side: its languages, and the window's event when the user changes them.
function webSubject(): DeviceLocaleSubject {
  const browser = { languages: [...contractLanguages], language: 'pt-BR' };
  const window = new EventTarget();
  vi.stubGlobal('navigator', browser);
  // Bound because the web locale calls this on `globalThis`, while an `EventTarget` method must
  // run on its own target.
  vi.stubGlobal('addEventListener', window.addEventListener.bind(window));
  vi.stubGlobal('removeEventListener', window.removeEventListener.bind(window));
  return {
    locale: new WebDeviceLocale(),
    change: (languages) => {
      // The list changes before the event goes out: listeners run during the dispatch and read the
      // new languages at once.
      browser.languages = languages;
      window.dispatchEvent(new Event('languagechange'));
    },
  };
}

describe.each([
  ['fake', fakeSubject],
  ['web', webSubject],
])('the %s device locale keeps its contract', (_kind, make) => {
  it.each(deviceLocaleContract.map((c) => c.name))('%s', async (name) => {
    expect(await runCase(deviceLocaleContract, name, make)).toBe('');
  });
});

it('the web device locale falls back to the one language a browser without a list gives', () => {
  // With no `languages` at all, the answer must come from `language`.
  vi.stubGlobal('navigator', { language: 'ru' });
  expect(new WebDeviceLocale().preferredLanguages()).toEqual(['ru']);
});
