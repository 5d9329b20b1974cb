/** Developer-log lines of the ad flow: the log's name is the tag and a kind, each with its level. */
function log(message: string, name: string, level: number): void {
  console.debug(`[${name}] (level ${level}) ${message}`);
}

export function adsFlow(message: string, tag: string): void {
  log(message, `${tag} Ads Flow`, 1);
}

export function adsState(message: string, tag: string): void {
  log(message, `${tag} Ads State`, 4);
}

export function adsData(message: string, tag: string): void {
  log(message, `${tag} Ads Data`, 3);
}

export function adsError(message: string, tag: string): void {
  log(message, `${tag} Ads Error`, 2);
}

export const DebugAds = { adsFlow, adsState, adsData, adsError } as const;

const identities = new WeakMap<object, number>();
let identityCount = 0;

/** A stable number per object for the log lines, like an identity hash code. */
export function identityHashCode(object: object): number {
  let code = identities.get(object);
  if (code === undefined) {
    // An odd multiplier is a bijection on 32 bits: distinct objects keep distinct codes.
    code = Math.imul(++identityCount, 0x9e3779b1) >>> 0;
    identities.set(object, code);
  }
  return code;
}
