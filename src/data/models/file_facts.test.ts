import { describe, expect, it } from 'vitest';
import { terrariaModelFromJson } from './terraria_model';

const SHA = 'ab'.repeat(32);
const item = (facts: unknown) =>
  JSON.stringify([{ id: '1', type_id: '0', createTime: '2023-05-01 10:00:00', difficulty_facts: facts }]);

describe('difficulty_facts', () => {
  it('reads each difficulty’s facts, takes part in equality, and is written back as it came', () => {
    const facts = {
      '2': { sha256: SHA, game_version: '1.4.4.9', size_class: 'Small', mode: 'Expert', seed: '42' },
    };
    const [model] = terrariaModelFromJson(item(facts));
    expect(model!.difficultyFacts.get('2')).toMatchObject({
      sha256: SHA,
      gameVersion: '1.4.4.9',
      mode: 'Expert',
    });
    const [without] = terrariaModelFromJson(item(null));
    expect(without!.difficultyFacts.size).toBe(0);
    expect(model!.equals(without)).toBe(false);
    expect(model!.equals(terrariaModelFromJson(item(facts))[0])).toBe(true);
    expect(
      Object.fromEntries(
        [...(model!.toJson().get('difficulty_facts') as Map<string, Map<string, string>>)].map(([k, v]) => [
          k,
          Object.fromEntries(v),
        ]),
      ),
    ).toEqual(facts);
  });

  it.each<[unknown, string]>([
    [[], 'is an array, expected an object'],
    [{ '2': 'x' }, 'member "2" is a text, expected an object'],
    [{ '2': { seed: 42 } }, 'member "2": "seed" is a number, expected a text'],
    [{ '2': { sha256: 'ABC' } }, 'member "2": "sha256" is not 64 lower-case hex digits'],
  ])('refuses %j', (facts, reason) => {
    expect(() => terrariaModelFromJson(item(facts))).toThrow(reason);
  });
});
