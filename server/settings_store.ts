import { unwatchFile, watch, watchFile, type FSWatcher } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, dirname } from 'node:path';

type Parameters = Record<string, { defaultValue?: { value?: unknown; useInAppDefault?: boolean } }>;

/**
 * Reads a remote-config template, `{"parameters": {KEY: {"defaultValue": {"value": TEXT}}}}`
 * (parameter groups included), into its values. A parameter left to the app's own default has
 * no value here. Throws with the reason when the document is not such a template.
 */
export function parseSettingsTemplate(text: string): Record<string, string> {
  const document: unknown = JSON.parse(text);
  if (!isObject(document) || !isObject(document.parameters)) throw new Error('no "parameters" object');
  const values: Record<string, string> = {};
  const groups = isObject(document.parameterGroups) ? Object.values(document.parameterGroups) : [];
  const sets = [document.parameters, ...groups.map((g) => (isObject(g) ? g.parameters : undefined))];
  for (const set of sets) {
    if (set === undefined) continue;
    if (!isObject(set)) throw new Error('a parameter group has no "parameters" object');
    for (const [key, parameter] of Object.entries(set as Parameters)) {
      const fallback = isObject(parameter) ? parameter.defaultValue : undefined;
      if (isObject(fallback) && fallback.useInAppDefault === true) continue;
      const value = isObject(fallback) ? fallback.value : undefined;
      if (typeof value !== 'string') throw new Error(`parameter "${key}" has no text value`);
      values[key] = value;
    }
  }
  return values;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The settings in service, reloaded when the file on disk changes; listeners hear the changed keys. */
export class SettingsStore {
  private values: Record<string, string> = {};
  private readonly listeners = new Set<(keys: string[]) => void>();
  private watcher: FSWatcher | null = null;
  private polling = false;
  private timer: NodeJS.Timeout | null = null;
  private reloading: Promise<void> = Promise.resolve();

  constructor(
    private readonly file: string,
    private readonly log: (line: string) => void,
    private readonly debounceMs = 120,
  ) {}

  get current(): Readonly<Record<string, string>> {
    return this.values;
  }

  async start(): Promise<void> {
    await this.reload();
    // The folder is watched, not the file: editors and atomic writes replace the file by renaming.
    try {
      this.watcher = watch(dirname(this.file), (_event, name) => {
        if (name === null || name.toString() === basename(this.file)) this.schedule();
      });
      this.watcher.on('error', (error) => this.log(`Settings watch failed: ${error.message}`));
    } catch (error) {
      this.log(`Settings folder cannot be watched (${String(error)}); polling the file instead`);
      this.polling = true;
      watchFile(this.file, { interval: 1000 }, () => this.schedule());
    }
  }

  onChange(listener: (keys: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.watcher?.close();
    this.watcher = null;
    if (this.polling) unwatchFile(this.file);
    if (this.timer) clearTimeout(this.timer);
    this.listeners.clear();
  }

  private schedule(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.reloading = this.reloading.then(() => this.reload());
    }, this.debounceMs);
  }

  private async reload(): Promise<void> {
    let next: Record<string, string>;
    try {
      next = parseSettingsTemplate(await readFile(this.file, 'utf8'));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.log(`Settings file ${this.file} not used, keeping the last good settings: ${reason}`);
      return;
    }
    const keys = [...new Set([...Object.keys(this.values), ...Object.keys(next)])];
    const changed = keys.filter((key) => this.values[key] !== next[key]);
    this.values = next;
    if (changed.length === 0) return;
    for (const listener of this.listeners) listener(changed);
  }
}
