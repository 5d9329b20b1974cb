import { afterEach, describe, expect, it, vi } from 'vitest';
import { runCase } from '../contract/port_contract';
import { FakeDeviceLocale } from './fake';
import { contractLanguages, deviceLocaleContract } from './locale_contract';
import { WebDeviceLocale } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each([
  ['fake', () => Object.assign(new FakeDeviceLocale(), { languages: [...contractLanguages] })],
  [
    'web',
    () => {
      vi.stubGlobal('navigator', { languages: contractLanguages, language: 'pt-BR' });
      return new WebDeviceLocale();
    },
  ],
])('the %s device locale keeps its contract', (_kind, make) => {
  it.each(deviceLocaleContract.map((c) => c.name))('%s', async (name) => {
    expect(await runCase(deviceLocaleContract, name, make)).toBe('');
  });
});

it('the web device locale falls back to the one language a browser without a list gives', () => {
  vi.stubGlobal('navigator', { language: 'ru' });
  expect(new WebDeviceLocale().preferredLanguages()).toEqual(['ru']);
});
