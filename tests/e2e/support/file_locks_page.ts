/** Page side of the file-lock test: two instances stand for two tabs, sharing the browser's Web Locks. */
import { WebFileLocks } from '../../../src/platform/file_lock/web';

const tabs = [new WebFileLocks(), new WebFileLocks()];
const ends: Array<(value: string) => void> = [];
const log: string[] = [];

/** Starts work `label` in tab `tab`; it ends when `end` is called. Answers nothing until then. */
function start(tab: number, label: string, joinedValue: string | null): void {
  const work = () => {
    log.push(`work ${label}`);
    return new Promise<string>((resolve) => ends.push(resolve));
  };
  const joined = async () => {
    log.push(`joined ${label}`);
    return joinedValue;
  };
  void tabs[tab]!.exclusive('download /files/Sky.wld', work, joined).then((value) =>
    log.push(`${label} got ${value}`),
  );
}

function end(value: string): void {
  ends.shift()!(value);
}

const seen = () => [...log];

Object.assign(window, { locks: { start, end, seen } });
