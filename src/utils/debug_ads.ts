import { singleInstance } from './single_instance';

/** Developer-log lines of the ad flow: the log's name is the tag and a kind, each with its level. */
function log(message: string, name: string, level: number): void {
  console.debug(`[${name}] (level ${level}) ${message}`);
}

function adsFlow(message: string, tag: string): void {
  log(message, `${tag} Ads Flow`, 1);
}

function adsState(message: string, tag: string): void {
  log(message, `${tag} Ads State`, 4);
}

function adsData(message: string, tag: string): void {
  log(message, `${tag} Ads Data`, 3);
}

function adsError(message: string, tag: string): void {
  log(message, `${tag} Ads Error`, 2);
}

/** The ad flow's developer log, through which the ad services write. */
export const DebugAds = { adsFlow, adsState, adsData, adsError } as const;

const identities = singleInstance('identityHashCodes', () => ({
  codes: new WeakMap<object, number>(),
  count: 0,
}));

/** A stable number per object for the log lines, like an identity hash code. */
export function identityHashCode(object: object): number {
  const known = identities();
  let code = known.codes.get(object);
  if (code === undefined) {
    // An odd multiplier is a bijection on 32 bits: distinct objects keep distinct codes.
    code = Math.imul(++known.count, 0x9e3779b1) >>> 0;
    known.codes.set(object, code);
  }
  return code;
}
