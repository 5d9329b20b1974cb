import type { ItemKind } from '../domain/item_kind';
import type { MessageId } from '../utils/i18n/translations';
import type { Translate } from '../utils/i18n/use_translate';

// Each kind's shown words live in the catalogue under its remote key: "kind.maps.tab" and so on.
type KindText = 'tab' | 'title' | 'one' | 'count';

/**
 * A kind's word in the app's language: `tab` its home tab ("MAPS"), `title` its heading
 * ("Maps"), `one` an item of it ("map"), `count` a number of them ("{count} maps").
 */
export function kindText(t: Translate, kind: ItemKind, text: KindText, count?: number): string {
  return t(`kind.${kind.remoteKey}.${text}` as MessageId, count === undefined ? undefined : { count });
}
