import { ITEM_KINDS } from '../../domain/item_kind';
import { kindOf } from './record_fields';
import { decodeCatalogueText, terrariaModelProblems } from './terraria_model';

/** The remote keys that hold a catalogue; one bad record there hides that whole tab. */
export const CATALOGUE_KEYS: readonly string[] = ITEM_KINDS.map((kind) => kind.remoteKey);

export interface CatalogueProblem {
  catalogue: string;
  /** The record's place in the catalogue array; null when the text as a whole is unreadable. */
  index: number | null;
  /** The JSON key at fault; null when the record or text as a whole is. */
  key: string | null;
  reason: string;
}

export interface CatalogueCheck {
  problems: CatalogueProblem[];
  /** Records per catalogue (an absent or empty text counts 0, as the app shows an empty tab). */
  counts: Record<string, number>;
}

function checkOne(catalogue: string, text: string, check: CatalogueCheck): void {
  check.counts[catalogue] = 0;
  if (text === '') return;
  let decoded: unknown;
  try {
    decoded = decodeCatalogueText(text);
  } catch (error) {
    check.problems.push({ catalogue, index: null, key: null, reason: (error as Error).message });
    return;
  }
  if (!Array.isArray(decoded)) {
    check.problems.push({
      catalogue,
      index: null,
      key: null,
      reason: `is ${kindOf(decoded)}, expected an array`,
    });
    return;
  }
  check.counts[catalogue] = decoded.length;
  decoded.forEach((element, index) => {
    for (const problem of terrariaModelProblems(element))
      check.problems.push({ catalogue, index, ...problem });
  });
}

/** Reads each catalogue of the remote settings with the app's own parser and lists every bad record. */
export function checkCatalogue(parameters: Record<string, string>): CatalogueCheck {
  const check: CatalogueCheck = { problems: [], counts: {} };
  for (const catalogue of CATALOGUE_KEYS) checkOne(catalogue, parameters[catalogue] ?? '', check);
  return check;
}

/** One line per problem, or one line of counts when the catalogues are clean. */
export function formatCatalogueFindings(check: CatalogueCheck): string[] {
  if (check.problems.length === 0) {
    const counts = Object.entries(check.counts).map(([catalogue, n]) => `${catalogue}: ${n} records`);
    return [`Catalogue OK (${counts.join(', ')})`];
  }
  return check.problems.map(({ catalogue, index, key, reason }) => {
    const where = index === null ? catalogue : `${catalogue}[${index}]`;
    return `${where}${key === null ? '' : ` "${key}"`}: ${reason}`;
  });
}

/** The parameter texts of a remote-config template: {"parameters": {KEY: {"defaultValue": {"value": TEXT}}}}. */
export function templateParameters(template: unknown): Record<string, string> {
  const parameters = (template as { parameters?: unknown } | null)?.parameters;
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
    throw new Error('The template has no "parameters" object');
  }
  const texts: Record<string, string> = {};
  for (const [key, parameter] of Object.entries(parameters)) {
    const value = (parameter as { defaultValue?: { value?: unknown } } | null)?.defaultValue?.value;
    if (value === undefined) continue;
    if (typeof value !== 'string')
      throw new Error(`Parameter "${key}": defaultValue.value is ${kindOf(value)}, expected a text`);
    texts[key] = value;
  }
  return texts;
}
