// Draws each world's map and each character's figure from its file and names the pictures in the catalogue before it is published:
//   npm run previews -- FILE
import { writeTemplatePreviews } from './content/template_previews';

async function main(argv: string[]): Promise<number> {
  const file = argv[0];
  if (!file) {
    console.error('Usage: npm run previews -- FILE');
    return 2;
  }
  const problems = await writeTemplatePreviews(file);
  for (const problem of problems) console.log(problem);
  return problems.length > 0 ? 1 : 0;
}

void main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
