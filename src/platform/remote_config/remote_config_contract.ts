/*
 * Lists the behaviours an implementation of the remote config port is held to, as named checks
 * over a subject: the config and the controls of the service behind it. A check sets the service's
 * answers with `serve`, moves them into force by fetching and activating, and compares the typed
 * reads with `same`. Fetched values stay out of sight until an activation, so the awaited order of
 * these steps is itself what is checked. Changes the service announces arrive later, hence the
 * waits with `eventually`.
 */
import { eventually, refused, same, type PortContract } from '../contract/port_contract';
import type { RemoteConfig } from './remote_config';

/** A remote config and the service behind it, which a check changes. */
export interface RemoteConfigSubject {
  config: RemoteConfig;
  /** What the service answers from now on; null makes it fail. */
  serve(values: Record<string, string> | null): Promise<void>;
  /** The service announces that `keys` changed. */
  announce(keys: string[]): Promise<void>;
}

/**
 * Parses each piece on its own, so a piece cut inside an element throws here. A key with no value
 * yields no pieces and gives an empty list.
 */
async function readAll(config: RemoteConfig, key: string): Promise<unknown[]> {
  const elements: unknown[] = [];
  for await (const piece of config.readArray(key)) elements.push(...(JSON.parse(piece) as unknown[]));
  return elements;
}

// Longer than the texts an implementation may hold on the page.
const bigArray = Array.from({ length: 3000 }, (_, i) => ({ id: `map-${i}`, name: `Map ${i}` }));

/** What callers of the remote config port rely on, whichever implementation answers. */
export const remoteConfigContract: PortContract<RemoteConfigSubject> = [
  {
    name: 'reads the defaults until values are activated, and a fetch only once it is',
    async check({ config, serve }) {
      await config.setDefaults({ count: 7, shown: true, name: 'x', ratio: 1.5 });
      const reads = () => [config.getInt('count'), config.getBool('shown'), config.getString('name')];
      // A default that is no whole number reads as 0 and is not cut down: 1.5 gives 0, not 1.
      same([...reads(), config.getInt('ratio')], [7, true, 'x', 0], 'the defaults');
      same(
        [config.getInt('none'), config.getBool('none'), config.getString('none')],
        [0, false, ''],
        'no value',
      );
      await serve({ count: '3', shown: 'false' });
      await config.fetch();
      same(reads(), [7, true, 'x'], 'after the fetch');
      same(await config.activate(), true, 'the activation');
      // `name` was not served, so it still falls back to its default 'x' beside the activated 3
      // and false.
      same(reads(), [3, false, 'x'], 'after the activation');
      same(await config.activate(), false, 'an activation with nothing fetched');
    },
  },
  {
    name: 'reads every value by the one rule set',
    async check({ config, serve }) {
      await serve({ b1: 'TRUE', b2: '1', b3: 'yes', b4: '', i1: ' 12 ', i2: '-4', i3: '1.5', i4: 'abc' });
      same(await config.fetchAndActivate(), true, 'the fetch and activation');
      same(
        ['b1', 'b2', 'b3', 'b4'].map((k) => config.getBool(k)),
        [true, true, false, false],
        'booleans',
      );
      same(
        ['i1', 'i2', 'i3', 'i4'].map((k) => config.getInt(k)),
        [12, -4, 0, 0],
        'whole numbers',
      );
      same(config.getString('i1'), ' 12 ', 'a text');
    },
  },
  {
    name: 'a failed fetch keeps the values in force, and the next one is tried again',
    async check({ config, serve }) {
      await config.setDefaults({ count: 7 });
      await serve(null);
      // The refusal comes from the fetch, before anything is activated, so the default 7 stays in
      // force.
      await refused(() => config.fetchAndActivate(), 'the failed fetch');
      same(config.getInt('count'), 7, 'after the failure');
      await serve({ count: '3' });
      same(await config.fetchAndActivate(), true, 'the next fetch');
      same(config.getInt('count'), 3, 'after the next fetch');
    },
  },
  {
    name: 'a start fetches once: a change on the service comes as an update, applied before it is announced',
    async check({ config, serve, announce }) {
      await serve({ count: '3', other: '1', gone: 'here' });
      await config.fetchAndActivate();
      await serve({ count: '5', other: '2' });
      // Served anew but not announced: the start's first answer is used again, so `count` stays 3
      // rather than 5.
      await config.fetchAndActivate();
      same(config.getInt('count'), 3, "the start's answer");
      // Each entry holds what the reads gave inside the listener, which shows that the values were
      // in force before it was called.
      const heard: [string[], number, number, string][] = [];
      const stop = config.onConfigUpdated((keys) =>
        heard.push([[...keys], config.getInt('count'), config.getInt('other'), config.getString('gone')]),
      );
      // `other` changed to '2' as well but is not named, so it still reads 1; `gone` is named and
      // no longer served, so it reads as empty.
      await announce(['count', 'gone']);
      await eventually(() => heard.length > 0, 'the update');
      same(heard, [[['count', 'gone'], 5, 1, '']], 'what the listener heard and read');
      stop();
      // Leaving ends the calls to the listener, not the updates: `other` still becomes 2.
      await announce(['other']);
      await eventually(() => config.getInt('other') === 2, 'the second update');
      same(heard.length, 1, 'updates heard after unsubscribing');
    },
  },
  {
    name: 'a fetch of some keys brings those alone, laid over the values fetched before',
    async check({ config, serve }) {
      await serve({ count: '3', name: 'a', gone: 'x' });
      await config.fetchAndActivate(['count', 'gone']);
      const reads = () => [config.getInt('count'), config.getString('name'), config.getString('gone')];
      same(reads(), [3, '', 'x'], 'the keys alone');
      await serve({ count: '4', name: 'b' });
      // Only `gone` is asked for, so `count` stays 3 although the service now holds 4.
      await config.fetchAndActivate(['gone']);
      same(reads(), [3, '', ''], 'a key the answer lacks, removed');
      await config.fetchAndActivate();
      same(reads(), [4, 'b', ''], 'then the whole document');
    },
  },
  {
    name: 'hands an array over in pieces of whole elements in order, another value whole',
    async check({ config, serve }) {
      await serve({ maps: JSON.stringify(bigArray), small: '[1,[2,3],"4"]', plain: 'abc' });
      await config.fetchAndActivate();
      same(await readAll(config, 'maps'), bigArray, 'a large array');
      // The comma inside `[2,3]` must not count as a cut between elements.
      same(await readAll(config, 'small'), [1, [2, 3], '4'], 'a small array');
      const plain: string[] = [];
      for await (const piece of config.readArray('plain')) plain.push(piece);
      same(plain, ['abc'], 'a value that is not an array');
      same(await readAll(config, 'none'), [], 'no value');
    },
  },
];
