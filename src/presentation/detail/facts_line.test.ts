/*
 * Checks the short texts built from a model's file facts: the line in a difficulty's row, the
 * detail screen's world line and the Journey note. Each case builds a small model and compares the
 * whole text, or null where there is nothing to say.
 */
import { describe, expect, it } from 'vitest';
import { FileFacts } from '../../data/models/file_facts';
import { TerrariaModel } from '../../data/models/terraria_model';
import { factsLine, journeyNote, worldFactsLine } from './facts_line';

const model = (typeId: string, facts: Record<string, FileFacts>) =>
  new TerrariaModel({ typeId, createTime: new Date(0), difficultyFacts: new Map(Object.entries(facts)) });
const world = new FileFacts({
  gameVersion: '1.4.4.9',
  sizeClass: 'Small',
  mode: 'Expert',
  seed: '771005533',
});

describe('factsLine', () => {
  // Every case asks for key '2'. Sizes are shown in decimal units, so 3,696 bytes read as 3.7 kB,
  // and without facts the size stands alone.
  it.each<[string, TerrariaModel, number | null, string | null]>([
    [
      'a world with its facts',
      model('0', { '2': world }),
      388_000,
      'Terraria 1.4.4.9 · Small · Expert · 388 kB',
    ],
    [
      'a player, in the app’s words',
      model('1', { '2': new FileFacts({ gameVersion: '1.4.5.3', mode: 'Mediumcore' }) }),
      3_696,
      'Terraria 1.4.5.3 · Medium-core · 3.7 kB',
    ],
    ['a catalogue without facts, as before', model('0', {}), 388_000, '388 kB'],
    ['nothing known yet', model('0', {}), null, null],
  ])('%s', (_case, item, bytes, line) => expect(factsLine(item, '2', bytes)).toBe(line));

  // The facts sit under key '1' here, as the line takes the first difficulty that has a size or
  // seed, whatever its key.
  it('gives the detail screen the world’s size and seed', () => {
    expect(worldFactsLine(model('0', { '1': world }))).toBe('Small world · seed 771005533');
    expect(worldFactsLine(model('0', {}))).toBeNull();
  });
});

describe('journeyNote', () => {
  // Without facts, key '0' alone counts as Journey; a mode given in the facts decides first, so
  // key '2' can get the note as well.
  it.each<[string, TerrariaModel, string, string | null]>([
    ['a Journey world', model('0', {}), '0', 'Only Journey characters can play in it'],
    ['a Journey character', model('1', {}), '0', 'Plays in Journey worlds only'],
    ['an Expert world', model('0', {}), '2', null],
    [
      'a file whose facts say Journey',
      model('0', { '2': new FileFacts({ mode: 'Journey' }) }),
      '2',
      'Only Journey characters can play in it',
    ],
  ])('%s', (_case, item, key, note) => expect(journeyNote(item, key)).toBe(note));
});
