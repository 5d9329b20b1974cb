import type { AddonArguments, GameFile, GameFileArguments, GameHost, SendFailure } from './game_host';
import { TERRARIA_FREE, type GameEdition } from './terraria_game';

export type HostMethod = 'existsGame' | 'canRead' | 'requestScopeStorage' | 'sendAddonToTerraria';

/**
 * A scriptable host. Answers may be anything the channel could carry (a test can answer a
 * non-boolean); a method listed in `failing` rejects as a failed channel call.
 */
export class FakeGameHost implements GameHost {
  gameInstalled: unknown = true;
  /** Whether access is held; "requestScopeStorage" sets it to `grantOnRequest`. */
  access: unknown = true;
  grantOnRequest = true;
  sendAnswer: unknown = true;
  /** What "installedEditions" answers. */
  editions: readonly GameEdition[] = [TERRARIA_FREE];
  /** What "keptBackups" answers after a send. */
  kept: readonly string[] = [];
  /** What "sendFailure" answers after a send. */
  failure: SendFailure | null = null;
  /** The files in the game's content folders, by folder and name. */
  gameFiles: Record<string, Record<string, Uint8Array>> = {};
  failing = new Set<HostMethod>();
  folderChoice?: string;
  /** Every call in order, with its arguments. */
  readonly calls: Array<{ method: HostMethod; args?: AddonArguments }> = [];

  get sent(): AddonArguments[] {
    return this.calls.filter((c) => c.method === 'sendAddonToTerraria').map((c) => c.args!);
  }

  count(method: HostMethod): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  async existsGame(): Promise<unknown> {
    return this.answer('existsGame', this.gameInstalled);
  }

  async canRead(): Promise<unknown> {
    return this.answer('canRead', this.access);
  }

  async requestScopeStorage(): Promise<unknown> {
    this.access = this.grantOnRequest;
    return this.answer('requestScopeStorage', this.grantOnRequest);
  }

  async sendAddonToTerraria(args: AddonArguments): Promise<unknown> {
    return this.answer('sendAddonToTerraria', this.sendAnswer, { ...args });
  }

  async installedEditions(): Promise<readonly GameEdition[]> {
    return this.editions;
  }

  async keptBackups(): Promise<readonly string[]> {
    return this.kept;
  }

  async sendFailure(): Promise<SendFailure | null> {
    return this.failure;
  }

  async listGameFiles(destination: string): Promise<readonly GameFile[]> {
    return Object.entries(this.gameFiles[destination] ?? {}).map(([name, bytes]) => ({
      name,
      size: bytes.length,
      modified: null,
    }));
  }

  async openGameFile({ destination, name }: GameFileArguments): Promise<ReadableStream<Uint8Array> | null> {
    const bytes = this.gameFiles[destination]?.[name];
    return bytes ? new Blob([bytes.slice()]).stream() : null;
  }

  private answer(method: HostMethod, value: unknown, args?: AddonArguments): unknown {
    this.calls.push(args ? { method, args } : { method });
    if (this.failing.has(method)) throw new Error(`${method} failed on the channel`);
    return value;
  }
}
