/*
 * Runs each case of the URL launcher contract against the fake and the web launcher. Each subject
 * pairs a launcher with a way to read what it handed on, and a case passes when `runCase` answers
 * an empty string.
 */
import { describe, expect, it } from 'vitest';
import { runCase } from '../contract/port_contract';
import { FakeUrlLauncher } from './fake';
import { urlLauncherContract, type UrlLauncherSubject } from './url_launcher_contract';
import { WebUrlLauncher } from './web';

function fakeSubject(): UrlLauncherSubject {
  const launcher = new FakeUrlLauncher();
  // Read through a function, so the check sees the launches made after this subject was built.
  return { launcher, handedOn: () => launcher.launched };
}

/** The new tab the browser would open stands in for the system. */
function webSubject(): UrlLauncherSubject {
  const tabs: string[] = [];
  return {
    launcher: new WebUrlLauncher('https://store.example/', (url) => tabs.push(url)),
    handedOn: () => tabs,
  };
}

describe.each([
  ['fake', fakeSubject],
  ['web', webSubject],
])('the %s URL launcher keeps its contract', (_kind, make) => {
  it.each(urlLauncherContract.map((c) => c.name))('%s', async (name) => {
    expect(await runCase(urlLauncherContract, name, make)).toBe('');
  });
});
