/** Page side of the port contract test: each port's contract against its web implementation. */
import { clockContract } from '../../../src/platform/clock/clock_contract';
import { WebClock } from '../../../src/platform/clock/web';
import { eventually, runCase, type PortContract } from '../../../src/platform/contract/port_contract';
import type { CrashReport } from '../../../src/platform/crash/crash';
import { crashContract } from '../../../src/platform/crash/crash_contract';
import { WebCrashReporter } from '../../../src/platform/crash/web';
import { preferencesContract } from '../../../src/platform/preferences/preferences_contract';
import { WebPreferences } from '../../../src/platform/preferences/web';
import { ValueHolder } from '../../../src/platform/remote_config/held_values';
import { KeptValues } from '../../../src/platform/remote_config/kept_values';
import { remoteConfigContract } from '../../../src/platform/remote_config/remote_config_contract';
import { WebRemoteConfig } from '../../../src/platform/remote_config/web';
import { INCOMING_FOLDER } from '../../../src/platform/storage/incoming_folder';
import { screenContract } from '../../../src/platform/screen/screen_contract';
import { WebScreenSize } from '../../../src/platform/screen/web';
import { storageContract } from '../../../src/platform/storage/storage_contract';
import { WebStorage } from '../../../src/platform/storage/web';

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A remote config on a settings service of its own, held on the page with nothing kept. */
function remoteConfigSubject() {
  const base = `${location.origin}/svc/${crypto.randomUUID()}/`;
  const holder = new ValueHolder(
    new KeptValues({
      get: async () => undefined,
      setMany: async () => undefined,
      delMany: async () => undefined,
      keys: async () => [],
    }),
  );
  const post = async (path: string, sent: unknown) => {
    const response = await fetch(new URL(path, base), { method: 'POST', body: JSON.stringify(sent) });
    if (!response.ok) throw new Error(`${path}: ${await response.text()}`);
  };
  return {
    config: new WebRemoteConfig(base, { holder }),
    serve: (values: Record<string, string> | null) => post('serve', values),
    announce: (keys: string[]) => post('announce', keys),
  };
}

/** A crash reporter sending to an endpoint of its own, and the reports that endpoint received. */
function crashSubject() {
  const endpoint = `${location.origin}/crash/${crypto.randomUUID()}`;
  return {
    reporter: new WebCrashReporter(endpoint),
    async reports(count: number): Promise<CrashReport[]> {
      let arrived: CrashReport[] = [];
      await eventually(async () => {
        arrived = (await (await fetch(endpoint)).json()) as CrashReport[];
        return arrived.length >= count;
      }, `${count} reports`);
      return arrived;
    },
  };
}

/** Resizes the page's viewport, through the test. */
declare function resizeViewport(width: number, height: number): Promise<void>;

function screenSubject() {
  return {
    screen: new WebScreenSize(),
    async resize(width: number, height: number) {
      await resizeViewport(width, height);
      while (window.innerWidth !== width || window.innerHeight !== height) await realWait(10);
    },
  };
}

/** One port's checks, bound to the way its web implementation is made. */
const port =
  <P>(contract: PortContract<P>, make: () => P) =>
  (name: string) =>
    runCase(contract, name, make);

const ports: Record<string, (name: string) => Promise<string>> = {
  storage: port(storageContract, () => new WebStorage()),
  preferences: port(preferencesContract, () => new WebPreferences()),
  clock: port(clockContract, () => ({ clock: new WebClock(), wait: realWait })),
  remoteConfig: port(remoteConfigContract, remoteConfigSubject),
  crash: port(crashContract, crashSubject),
  screen: port(screenContract, screenSubject),
};

function run(portName: string, name: string): Promise<string> {
  return ports[portName]?.(name) ?? Promise.resolve(`No such port: ${portName}`);
}

/** Names in the folder of unfinished writes. */
async function incoming(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(INCOMING_FOLDER, { create: true });
  const names: string[] = [];
  for await (const name of folder.keys()) names.push(name);
  return names;
}

/** Starts a write and leaves it open, as a tab closed mid-download does. */
async function leaveUnfinished(path: string): Promise<void> {
  const writer = (await new WebStorage().openWrite(path)).getWriter();
  await writer.write(new TextEncoder().encode('half'));
}

/** The first use of a new storage, on a clock `aheadMs` in the future. */
async function startStorageAhead(aheadMs: number): Promise<void> {
  const realNow = Date.now;
  Date.now = () => realNow() + aheadMs;
  try {
    await new WebStorage().list('/');
  } finally {
    Date.now = realNow;
  }
}

Object.assign(window, { contracts: { run, incoming, leaveUnfinished, startStorageAhead } });
