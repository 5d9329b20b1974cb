import { cp, lstat, mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { GENERATED_FILES, parseRecipes } from '../../game_content/sample_worlds/generated_worlds';
import { configJson } from '../config_document';
import { APP_CONTENT_SECURITY_POLICY } from '../file_policy';
import { GeneratedFiles } from '../generated_files';
import { precompressFile } from '../precompress';
import { parseSettingsTemplate } from '../settings_store';
import { checkDestination, writeIntoPlace } from './export_destination';

export interface ExportOptions {
  distDir: string;
  contentDir: string;
  outDir: string;
  /** Where the site will be served; catalogue addresses stay relative without it. */
  publicUrl?: string;
  /** Where worlds made from the content folder's recipes are kept, as the service keeps them. */
  generatedDir: string;
}

const SETTINGS_FILE = 'remote_config.json';
export const FALLBACK_PAGE = '404.html';
const README = join(import.meta.dirname, 'README.md');

/** What the service refuses to serve stays out of the site too: dot-files and symbolic links. */
async function servable(source: string): Promise<boolean> {
  return !basename(source).startsWith('.') && !(await lstat(source)).isSymbolicLink();
}

/** A recipe's path as the service would answer it: plain segments, none a dot-file. */
function isPlainPath(path: string): boolean {
  return path
    .split('/')
    .every((segment) => segment !== '' && !segment.startsWith('.') && !segment.includes('\\'));
}

/** A static host cannot make worlds on request: every world the recipes name is written out. */
async function writeGeneratedFiles(options: ExportOptions, outDir: string): Promise<void> {
  const text = await readFile(join(options.contentDir, GENERATED_FILES), 'utf8').catch(() => null);
  if (text === null) return;
  const generated = new GeneratedFiles(options.contentDir, options.generatedDir);
  try {
    for (const path of parseRecipes(text).keys()) {
      const target = join(outDir, 'content', path);
      // A file on disk of the same path wins, as in the service.
      if (!isPlainPath(path) || (await stat(target).catch(() => null))) continue;
      const made = await generated.find(path);
      await mkdir(dirname(target), { recursive: true });
      if (made) await cp(made.path, target);
    }
  } finally {
    await generated.close();
  }
}

/** The page carries its policy itself, as a static host may not send headers of ours. */
function withPolicy(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${APP_CONTENT_SECURITY_POLICY}" />`;
  // Before any script or style, after the character set, which must come first.
  const after = /<meta charset[^>]*>/i.test(html) ? /<meta charset[^>]*>/i : /<head>/i;
  return html.replace(after, (tag) => `${tag}\n    ${meta}`);
}

/**
 * Writes a static site that runs the app without the service: the built app, `config` (the same
 * JSON as the service's /config) and the content files, the worlds made from recipes included,
 * with a README for hosting it.
 */
export async function exportStaticSite(options: ExportOptions): Promise<void> {
  const { distDir, contentDir, outDir } = options;
  await checkDestination(outDir, contentDir);
  const values = parseSettingsTemplate(await readFile(join(contentDir, SETTINGS_FILE), 'utf8'));
  await writeIntoPlace(outDir, async (site) => {
    await cp(distDir, site, { recursive: true, filter: servable });
    const index = join(site, 'index.html');
    await writeFile(index, withPolicy(await readFile(index, 'utf8')));
    // A host that sends the precompressed copies must send the page with its policy too.
    await precompressFile(index);
    // The app's page for its page addresses, on hosts that can only name a page for missing paths.
    await cp(index, join(site, FALLBACK_PAGE));
    await cp(contentDir, join(site, 'content'), {
      recursive: true,
      filter: async (source) => (await servable(source)) && basename(source) !== GENERATED_FILES,
    });
    await writeGeneratedFiles(options, site);
    await writeFile(join(site, 'config'), configJson(values, options.publicUrl));
    await cp(README, join(site, 'README.md'));
  });
}
