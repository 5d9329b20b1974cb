import { same, type PortContract } from '../contract/port_contract';
import type { DeviceLocale } from './locale';

/** The device's languages that a checked implementation is made to see. */
export const contractLanguages = ['pt-BR', 'en-US'];

/** A checked implementation and the way its device's languages are changed under it. */
export interface DeviceLocaleSubject {
  locale: DeviceLocale;
  change(languages: string[]): void;
}

/** What callers of the device's locale rely on, whichever implementation answers. */
export const deviceLocaleContract: PortContract<DeviceLocaleSubject> = [
  {
    name: 'answers the languages in the device order, a new list each time',
    async check({ locale }) {
      const first = locale.preferredLanguages();
      same(first, contractLanguages, 'the answer');
      (first as string[]).length = 0;
      same(locale.preferredLanguages(), contractLanguages, 'the next answer');
    },
  },
  {
    name: 'tells each listener of a change until it unsubscribes, and answers the new languages',
    async check({ locale, change }) {
      const heard: string[][] = [];
      const stop = locale.onChange(() => heard.push([...locale.preferredLanguages()]));
      change(['ru-RU']);
      stop();
      change(['es']);
      same(heard, [['ru-RU']], 'what the listener heard');
    },
  },
];
