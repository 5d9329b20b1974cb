// Checks the catalogues of a remote-config template before they are published:
//   npm run catalog:check -- FILE
import { readFileSync } from 'node:fs';
import {
  checkCatalogue,
  formatCatalogueFindings,
  templateParameters,
} from '../src/data/models/catalogue_check';

function main(argv: string[]): number {
  const file = argv[0];
  if (!file) {
    console.error('Usage: npm run catalog:check -- FILE');
    return 2;
  }
  let parameters: Record<string, string>;
  try {
    parameters = templateParameters(JSON.parse(readFileSync(file, 'utf8')));
  } catch (error) {
    console.error(`${file}: ${(error as Error).message}`);
    return 1;
  }
  const check = checkCatalogue(parameters);
  for (const line of formatCatalogueFindings(check)) console.log(line);
  return check.problems.length > 0 ? 1 : 0;
}

process.exitCode = main(process.argv.slice(2));
