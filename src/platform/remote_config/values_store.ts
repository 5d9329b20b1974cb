import { readBool, readInt, type RemoteDefault } from './remote_config';

/** The fetched, active and default values behind every remote-config implementation. */
export class RemoteValues {
  defaults: Record<string, string> = {};
  active: Record<string, string> = {};
  fetched: Record<string, string> | null = null;

  setDefaults(defaults: Record<string, RemoteDefault>): void {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  /** Makes the last fetched values active; true when something was activated. */
  activate(): boolean {
    if (this.fetched === null) return false;
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  text(key: string): string | undefined {
    return key in this.active ? this.active[key] : this.defaults[key];
  }

  getInt(key: string): number {
    return readInt(this.text(key));
  }

  getBool(key: string): boolean {
    return readBool(this.text(key));
  }

  getString(key: string): string {
    return this.text(key) ?? '';
  }
}
