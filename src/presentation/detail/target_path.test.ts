import { describe, expect, it } from 'vitest';
import { shownName } from '../../domain/shown_name';
import { difficultConvert, targetPath } from './target_path';

const dir = '/storage/emulated/0/Android/data/com.kzrm.mosscrate/files';

describe('difficultConvert', () => {
  it.each([
    ['0', '0', 'Journey'],
    ['1', '0', 'Classic'],
    ['2', '0', 'Expert'],
    ['3', '0', 'Master'],
    ['0', '1', 'Journey'],
    ['1', '1', 'Classic'],
    ['2', '1', 'Medium-core'],
    ['3', '1', 'Hardcore'],
    ['2', '5', 'Medium-core'],
    ['7', '0', ''],
    ['constructor', '0', ''],
    ['__proto__', '1', ''],
  ])('key %s of type %s reads %j', (key, typeId, label) => {
    expect(difficultConvert(key, typeId)).toBe(label);
  });
});

describe('targetPath', () => {
  const alone = (name: string, typeId: string) => ({ id: '1', name, typeId });

  it.each([
    ['Sky Island', '0', '2', 'Sky Island_expert.wld'],
    ['Knight', '1', '2', 'Knight_medium-core.plr'],
    ['Knight', '1', '3', 'Knight_hardcore.plr'],
    ['Odd', '0', '7', 'Odd_ (7).wld'],
    ['Odd', '0', 'toString', 'Odd_ (to%53tring).wld'],
    ['Thing', '5', '2', 'Thing_medium-core.plr'],
    ['Sky/Ground Fortress', '0', '3', 'Sky_Ground Fortress_master.wld'],
    ['../../../../etc/passwd', '0', '0', '.._.._.._.._etc_passwd_journey.wld'],
    ['..', '1', '1', '.._classic.plr'],
    ['a\\b:c*d?"e<f>g|h', '0', '1', 'a_b_c_d__e_f_g_h_classic.wld'],
    ['tab\there\nnew', '0', '0', 'tab_here_new_journey.wld'],
    ['evil\u202Edlw.exe', '0', '0', 'evildlw.exe_journey.wld'],
    ['zero\u200Bwidth\uFEFF\u2066joiner\u2069', '1', '1', 'zerowidthjoiner_classic.plr'],
    ['Lone\uD800', '0', '1', 'Lone\uFFFD_classic.wld'],
    ['Cafe\u0301', '0', '1', 'Caf\u00E9_classic.wld'],
    ['NUL.wld', '0', '1', '_NUL.wld_classic.wld'],
    ['con .txt', '1', '1', '_con .txt_classic.plr'],
    ['Lpt\u00B9.x', '0', '1', '_Lpt\u00B9.x_classic.wld'],
    ['CONSOLE.x', '0', '1', 'CONSOLE.x_classic.wld'],
    ['NUL', '0', '1', 'NUL_classic.wld'],
    ['Map. ', '0', '1', 'Map. _classic.wld'],
  ])('%j (type %s, key %s) alone in its catalogue is stored as %j', (name, typeId, key, file) => {
    const item = alone(name, typeId);
    const path = targetPath(dir, item, key, [item]);
    expect(path).toBe(`${dir}/${file}`);
    expect(path.slice(dir.length + 1)).not.toContain('/');
  });

  it('never gives two items, or two keys of one item, the same file, and keeps it across runs', () => {
    const catalogue = [
      { id: '1', name: 'Twin', typeId: '0' },
      { id: '2', name: 'Twin', typeId: '0' },
      { id: '3', name: 'twin', typeId: '0' },
      { id: '4', name: 'A:B', typeId: '0' },
      { id: '5', name: 'A?B', typeId: '0' },
      { id: '6', name: 'A_B', typeId: '0' },
      { id: '7', name: 'Twin_classic (2)', typeId: '0' },
      { id: '8', name: 'Twin (2)', typeId: '0' },
      { id: 'X', name: 'Twin', typeId: '0' },
      { id: 'x', name: 'Twin', typeId: '0' },
      { id: '9', name: 'Twin', typeId: '1' },
    ];
    const keys = ['0', '1', '7', '9', '1,7'];
    const paths = catalogue.flatMap((item) => keys.map((key) => targetPath(dir, item, key, catalogue)));
    const folded = paths.map((path) => path.normalize('NFC').toLowerCase());
    expect(new Set(folded).size).toBe(paths.length);
    // The lowest id owns a name's plain path, whatever the catalogue's order.
    expect(paths.slice(0, 2)).toEqual([`${dir}/Twin_journey.wld`, `${dir}/Twin_classic.wld`]);
    const reordered = [...catalogue].reverse();
    expect(reordered.flatMap((item) => keys.map((key) => targetPath(dir, item, key, reordered)))).toEqual(
      [...catalogue].reverse().flatMap((item) => keys.map((key) => targetPath(dir, item, key, catalogue))),
    );
    expect(targetPath(dir, catalogue[1]!, '1', [...catalogue])).toBe(`${dir}/Twin_classic (2).wld`);
    expect(targetPath(dir, catalogue[4]!, '1', catalogue)).toBe(`${dir}/A_B_classic (5).wld`);
    expect(targetPath(dir, catalogue[10]!, '1', catalogue)).toBe(`${dir}/Twin_classic.plr`);
  });
});

describe('file names every file system takes', () => {
  const bytes = (path: string) => new TextEncoder().encode(path.slice(dir.length + 1)).length;

  it.each([
    ['lone surrogates', 'Lone\uD800', 'Lone\uDBFF'],
    ['composed and decomposed', 'Caf\u00E9', 'Cafe\u0301'],
    ['Greek sigmas', '\u0391\u03A3', '\u03B1\u03C3'],
    ['long names alike in their first 200 bytes', `${'\u00E9'.repeat(150)}a`, `${'\u00E9'.repeat(150)}b`],
  ])('keeps two names that come to one file apart: %s', (_, first, second) => {
    const catalogue = [
      { id: '1', name: first, typeId: '0' },
      { id: '2', name: second, typeId: '0' },
    ];
    const [a, b] = catalogue.map((item) => targetPath(dir, item, '1', catalogue));
    expect(a!.normalize('NFC').toUpperCase().toLowerCase()).not.toBe(
      b!.normalize('NFC').toUpperCase().toLowerCase(),
    );
    expect(b).toMatch(/ \(2\)\.wld$/);
  });

  it('keeps a file name within 255 bytes with room for the backup and part names, the extension kept', () => {
    const long = { id: '1', name: 'x'.repeat(3021), typeId: '0' };
    const path = targetPath(dir, long, '1', [long]);
    expect(path).toBe(`${dir}/${'x'.repeat(200)}_classic.wld`);
    const tagged = { id: '\u00E9'.repeat(100), name: '\u{1F600}'.repeat(100), typeId: '1' };
    const owner = { id: '0', name: tagged.name, typeId: '1' };
    const cut = targetPath(dir, tagged, '7', [owner, tagged]);
    expect(bytes(cut)).toBeLessThanOrEqual(255 - '.bak.mosscrate-part'.length);
    expect(cut).toMatch(/^[^]*\u{1F600}_ \(%C3%A9[^]*\.plr$/u);
  });
});

it('shows a name without the controls that would make it read as another', () => {
  expect(shownName('Map\u202Egnp.exe')).toBe('Mapgnp.exe');
  expect(shownName('\u2067\u0645\u0631\u062D\u0628\u0627\u2069 world')).toBe(
    '\u0645\u0631\u062D\u0628\u0627 world',
  );
  expect(shownName('Family \u{1F468}\u200D\u{1F469}')).toBe('Family \u{1F468}\u200D\u{1F469}');
});
