import { activeLanguage, shownWord, t, type MessageId } from '../../utils/i18n/translations';
import { BASE_LANGUAGE } from '../../utils/i18n/languages';

/**
 * The data layer says why a file or a transfer failed in fixed English words, which logs and
 * crash reports keep. Each known reason is matched here to its message; named groups are its
 * values. A check's reason comes plain ("its header is damaged") or about the file ("the file's
 * header is damaged"); both read the same once translated.
 */
const REASONS: ReadonlyArray<readonly [RegExp, MessageId]> = [
  [/^the download ended early \((?<received>\d+) of (?<announced>\d+) bytes\)$/, 'reason.endedEarly'],
  [
    /^the download was longer than announced \((?<received>\d+) of (?<announced>\d+) bytes\)$/,
    'reason.tooLong',
  ],
  [/^the file is empty$/, 'reason.empty'],
  [/^the file is missing$/, 'reason.missing'],
  [/^the file is not the one the catalogue names$/, 'reason.notTheNamedFile'],
  [/^the file could not be checked$/, 'reason.checkStopped'],
  [/^there is no room left in the device's storage$/, 'reason.storageFull'],
  [/^the file is cut short$/, 'reason.cutShort'],
  [/^the file is cut short \(its sections reach past its end\)$/, 'reason.sectionsPastEnd'],
  [/^the file is cut short or its last block is damaged$/, 'reason.lastBlock'],
  [/^the file ends inside its header$/, 'reason.endsInHeader'],
  [/^its header is damaged$/, 'reason.header'],
  [/^its fields are damaged$/, 'reason.fields'],
  [/^its fields do not fit its format \((?<version>[^)]+)\)$/, 'reason.fieldsFormat'],
  [/^its section table is damaged$/, 'reason.sectionTable'],
  [/^its world size is damaged$/, 'reason.worldSize'],
  [/^its footer does not match its header$/, 'reason.footer'],
  [/^its (?<section>[a-z ]+) section ends at the wrong place$/, 'reason.sectionEnd'],
  [/^its tiles are damaged \(a run of tiles overruns its column\)$/, 'reason.tileOverrun'],
  [/^(?:its tiles are damaged \()?unknown tile kind\)?$/, 'reason.tileKind'],
  [/^its tile entities are damaged \(unknown kind (?<kind>-?\d+)\)$/, 'reason.tileEntityKind'],
  [/^it has an unknown difficulty \((?<number>-?\d+)\)$/, 'reason.difficulty'],
  [/^it has an unknown game mode \((?<number>-?\d+)\)$/, 'reason.gameMode'],
  [/^not a Terraria world$/, 'reason.notWorld'],
  [/^not a Terraria player$/, 'reason.notPlayer'],
  [/^a player file, not a world$/, 'reason.playerNotWorld'],
  [/^a world file, not a player$/, 'reason.worldNotPlayer'],
  [/^player files can be checked only on a secure page \(https or localhost\)$/, 'reason.secureOnly'],
  [/^it could not be read \((?<error>.*)\)$/s, 'reason.unreadable'],
  [/^Connection timeout with API server$/, 'reason.connectTimeout'],
  [/^Send timeout with server$/, 'reason.sendTimeout'],
  [/^Receive timeout in connection with API server$/, 'reason.receiveTimeout'],
  [/^Connection to API server failed due to internet connection$/, 'reason.noConnection'],
  [/^(?:Unexpected error occurred|Is not a subtype of exception)$/, 'reason.unexpected'],
  [
    /^(?:Failed to load data - status code: |Request failed with status code )(?<status>\d+)$/,
    'reason.status',
  ],
];

/** A check's reason as the data layer words it about the file, back to its plain form. */
function plainForm(reason: string): string {
  if (reason.startsWith("the file's ")) return `its ${reason.slice("the file's ".length)}`;
  if (reason.startsWith('the file is ')) return reason.slice('the file is '.length);
  if (reason.startsWith('the file ')) return `it ${reason.slice('the file '.length)}`;
  return reason;
}

function messageOf(reason: string): string | null {
  for (const [pattern, id] of REASONS) {
    const match = pattern.exec(reason);
    if (!match) continue;
    const { section, ...values } = match.groups ?? {};
    return t(id, section === undefined ? values : { ...values, section: shownWord('section', section) });
  }
  return null;
}

/** `reason` in the active language; English, and a reason not known here, as given. */
export function shownReason(reason: string): string {
  if (activeLanguage() === BASE_LANGUAGE) return reason;
  return messageOf(reason) ?? messageOf(plainForm(reason)) ?? reason;
}
