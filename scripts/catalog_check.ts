// Checks the catalogues of a remote-config template before they are published, and with --write
// records what each game file holds (size, SHA-256, game version, world size, mode, seed) in it:
//   npm run catalog:check -- [--write] FILE
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  checkCatalogue,
  formatCatalogueFindings,
  templateParameters,
} from '../src/data/models/catalogue_check';
import { withFacts } from './content/catalogue_facts';
import { catalogueFileFindings, readCatalogueFiles } from './content/catalogue_files';

/** The template with new texts for the parameters given, every other byte of its structure kept. */
function rewritten(
  template: { parameters: Record<string, { defaultValue: { value: string } }> },
  texts: Record<string, string>,
) {
  for (const [key, text] of Object.entries(texts)) {
    const parameter = template.parameters[key];
    if (parameter && parameter.defaultValue.value !== text) parameter.defaultValue.value = text;
  }
  return `${JSON.stringify(template, null, 2)}\n`;
}

async function main(argv: string[]): Promise<number> {
  const write = argv.includes('--write');
  const file = argv.find((arg) => arg !== '--write');
  if (!file) {
    console.error('Usage: npm run catalog:check -- [--write] FILE');
    return 2;
  }
  let template: unknown;
  let parameters: Record<string, string>;
  try {
    template = JSON.parse(readFileSync(file, 'utf8'));
    parameters = templateParameters(template);
  } catch (error) {
    console.error(`${file}: ${(error as Error).message}`);
    return 1;
  }
  const check = checkCatalogue(parameters);
  // The game files the catalogue names inside its folder must read whole as their kind.
  const files = await readCatalogueFiles(dirname(file), parameters);
  const { problems, warnings } = catalogueFileFindings(files);
  check.problems.push(...problems);
  const warningLines = warnings.length > 0 ? formatCatalogueFindings({ problems: warnings, counts: {} }) : [];
  for (const line of warningLines) console.log(`warning: ${line}`);
  for (const line of formatCatalogueFindings(check)) console.log(line);
  if (write) {
    writeFileSync(file, rewritten(template as never, withFacts(parameters, files)));
    console.log(`Wrote the facts of ${files.filter((f) => f.read?.check.ok).length} files into ${file}`);
  }
  return check.problems.length > 0 ? 1 : 0;
}

void main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
