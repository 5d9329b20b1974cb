import { same, type PortContract } from '../contract/port_contract';
import type { DeviceLocale } from './locale';

/** The device's languages that a checked implementation is made to see. */
export const contractLanguages = ['pt-BR', 'en-US'];

/** What callers of the device's locale rely on, whichever implementation answers. */
export const deviceLocaleContract: PortContract<DeviceLocale> = [
  {
    name: 'answers the languages in the device order, a new list each time',
    async check(locale) {
      const first = locale.preferredLanguages();
      same(first, contractLanguages, 'the answer');
      (first as string[]).length = 0;
      same(locale.preferredLanguages(), contractLanguages, 'the next answer');
    },
  },
];
