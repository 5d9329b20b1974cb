/**
 * What every implementation of a port promises its callers, written once and checked against
 * each of them: the fake in a unit test, the web one in the browser. A check throws on the first
 * broken promise; it uses no test runner, so that it runs on a bundled page too.
 */
export interface ContractCase<P> {
  readonly name: string;
  check(port: P): Promise<void>;
}

export type PortContract<P> = readonly ContractCase<P>[];

/** Runs the case `name` against a port from `make`: '' when it holds, else what broke. */
export async function runCase<P>(contract: PortContract<P>, name: string, make: () => P): Promise<string> {
  const found = contract.find((c) => c.name === name);
  if (!found) return `No such case: ${name}`;
  try {
    await found.check(make());
    return '';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** Refuses a value that does not match `expected`, compared as JSON. */
export function same(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** Refuses an action that does not fail. */
export async function refused(action: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await action();
  } catch {
    return;
  }
  throw new Error(`${what}: expected a failure, it succeeded`);
}

/** Waits until `done` holds, refusing to wait for ever. */
export async function eventually(done: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // Long enough for a loaded machine; a check that waits this long has failed.
  const giveUpAt = Date.now() + 10_000;
  while (!(await done())) {
    if (Date.now() > giveUpAt) throw new Error(`${what}: never happened`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
