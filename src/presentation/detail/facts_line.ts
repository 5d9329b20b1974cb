import type { TerrariaModel } from '../../data/models/terraria_model';
import { kindOfTypeId } from '../../domain/item_kind';
import { modeLabelOf } from '../functions/game_file_summary';
import { formatFileSize } from '../../utils/i18n/formats';
import { shownWord, t } from '../../utils/i18n/translations';

/**
 * What a difficulty's row says of its file before the download: "Terraria 1.4.4.9 · Small ·
 * Expert · 388 kB" where the catalogue gives the file's facts, its size alone where it gives
 * only that (or the server does), nothing where neither is known.
 */
export function factsLine(model: TerrariaModel, key: string, bytes: number | null): string | null {
  const size = bytes === null ? null : formatFileSize(bytes);
  const facts = model.difficultyFacts.get(key);
  if (!facts) return size;
  const parts = [
    facts.gameVersion && `Terraria ${facts.gameVersion}`,
    facts.sizeClass && shownWord('worldSize', facts.sizeClass),
    facts.mode && modeLabelOf(kindOfTypeId(model.typeId).gameFileKind, facts.mode),
    size,
  ];
  return parts.filter((part) => part).join(' · ') || null;
}

/** The world's seed and size for the detail screen, from the first difficulty that gives them. */
export function worldFactsLine(model: TerrariaModel): string | null {
  for (const facts of model.difficultyFacts.values()) {
    const parts = [
      facts.sizeClass && t('facts.world', { size: shownWord('worldSize', facts.sizeClass) }),
      facts.seed && t('facts.seed', { seed: facts.seed }),
    ];
    if (parts.some((part) => part)) return parts.filter((part) => part).join(' · ');
  }
  return null;
}

/** Journey characters and Journey worlds go only with each other: the Journey rows say so. */
export function journeyNote(model: TerrariaModel, key: string): string | null {
  const mode = model.difficultyFacts.get(key)?.mode ?? (key === '0' ? 'Journey' : null);
  if (mode !== 'Journey') return null;
  return t(
    kindOfTypeId(model.typeId).gameFileKind === 'world' ? 'facts.journeyWorld' : 'facts.journeyPlayer',
  );
}
