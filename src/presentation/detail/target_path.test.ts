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
  it.each([
    ['Sky Island', '0', '2', 'Sky Island_expert.wld'],
    ['Knight', '1', '2', 'Knight_medium-core.plr'],
    ['Knight', '1', '3', 'Knight_hardcore.plr'],
    ['Odd', '0', '7', 'Odd_.wld'],
    ['Odd', '0', 'toString', 'Odd_.wld'],
    ['Thing', '5', '0', 'Thing_journey'],
    ['Sky/Ground Fortress', '0', '3', 'Sky_Ground Fortress_master.wld'],
    ['../../../../etc/passwd', '0', '0', '.._.._.._.._etc_passwd_journey.wld'],
    ['..', '1', '1', '.._classic.plr'],
    ['a\\b:c*d?"e<f>g|h', '0', '1', 'a_b_c_d__e_f_g_h_classic.wld'],
    ['tab\there\nnew', '0', '0', 'tab_here_new_journey.wld'],
  ])('%j (type %s, key %s) is stored as %j', (name, typeId, key, file) => {
    const path = targetPath(dir, { name, typeId }, key);
    expect(path).toBe(`${dir}/${file}`);
    expect(path.slice(dir.length + 1)).not.toContain('/');
  });
});
