import { describe, expect, it } from 'vitest';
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
