import { describe, expect, it } from 'vitest';
import { encodeJson } from './json_text';
import { RecordFormatError } from './record_fields';
import { terrariaModelFromJson } from './terraria_model';

const TIME = '2023-05-01 13:05:09';
const full = {
  id: '12',
  type_id: '0',
  name: 'Sky Island',
  thumbnail_url: 'http://x/t.png',
  images_url: ['http://x/1.png', 'http://x/2.png'],
  difficulty: 'ORDERED' as unknown,
  author_name: 'A',
  description: 'D',
  address: null,
  port: '7777',
  seed: 's',
  tags: ['sky'],
  hot_priority: '1',
  download_count: '99',
  difficultyDownloaded: { '1': true },
  createTime: TIME,
};
// Written by hand: a JS object literal would put "0" before "3".
const ORDERED = '{"3":"http://x/master.wld","0":"http://x/classic.wld"}';
const text = (value: unknown) => JSON.stringify(value).replaceAll('"ORDERED"', ORDERED);
const parseOne = (object: object) => terrariaModelFromJson(text([object]))[0];

describe('terrariaModelFromJson', () => {
  it('gives defaults for absent and null keys, and keeps what is present', () => {
    const minimal = parseOne({ id: '1', type_id: '1', name: null, createTime: TIME });
    expect(minimal).toMatchObject({
      id: '1',
      typeId: '1',
      name: null,
      thumbnailUrl: null,
      description: null,
    });
    expect([
      minimal.imagesUrl,
      minimal.tags,
      minimal.difficulty.size,
      minimal.difficultyDownloaded.size,
    ]).toEqual([[], [], 0, 0]);
    const noImages = parseOne({ ...full, images_url: undefined });
    expect([noImages.imagesUrl, [...noImages.difficulty.keys()]]).toEqual([[], ['3', '0']]);
    expect(parseOne({ ...full, difficulty: undefined }).difficulty.size).toBe(0);
    expect(terrariaModelFromJson('[]')).toEqual([]);
  });

  it.each([
    ['2023-05-01 12:30:00', [2023, 4, 1, 0, 30, 0], 'May 1, 2023 12:30:00 AM'],
    ['2023-05-01 13:05:09', [2023, 4, 1, 13, 5, 9], 'May 1, 2023 1:05:09 PM'],
    ['2023-5-1 1:2:3.000Z and more', [2023, 4, 1, 1, 2, 3], 'May 1, 2023 1:02:03 AM'],
    ['2023-12-31 23:59:60', [2024, 0, 1, 0, 0, 0], 'January 1, 2024 12:00:00 AM'],
    ['2023-1201-01 00:00:00', [2123, 0, 1, 0, 0, 0], 'January 1, 2123 12:00:00 AM'],
  ])('reads createTime %s as local time and writes it in the long form', (text, parts, long) => {
    const model = parseOne({ ...full, createTime: text });
    const [y, mo, d, h, mi, s] = parts;
    expect(model.createTime).toEqual(new Date(y, mo, d, h, mi, s));
    expect(model.toJson().get('createTime')).toBe(long);
  });

  it('keeps years below 100 as written', () => {
    const model = parseOne({ ...full, createTime: '0005-03-01 10:00:00' });
    expect([model.createTime.getFullYear(), model.toJson().get('createTime')]).toEqual([
      5,
      'March 1, 5 10:00:00 AM',
    ]);
  });

  const broken = (change: object) => text([full, { ...full, ...change }]);
  it.each([
    ['not JSON', '[{"id": "1"', null, null],
    ['not an array', text(full), null, null],
    ['an element that is not an object', text([full, ['x']]), 1, null],
    ['a text field holding a number', broken({ id: 12 }), 1, 'id'],
    ['a text field holding a boolean', broken({ download_count: true }), 1, 'download_count'],
    ['a text field holding an object', broken({ description: {} }), 1, 'description'],
    ['a list that is not an array', broken({ images_url: 'http://x' }), 1, 'images_url'],
    ['a list holding a number', broken({ tags: ['a', 2] }), 1, 'tags'],
    ['a map that is an array', broken({ difficulty: ['http://x'] }), 1, 'difficulty'],
    ['a difficulty that is not a text', broken({ difficulty: { '0': 1 } }), 1, 'difficulty'],
    ['a file size given as a number', broken({ difficulty_size: { '0': 1024 } }), 1, 'difficulty_size'],
    [
      'a downloaded flag that is not a boolean',
      broken({ difficultyDownloaded: { '0': 'true' } }),
      1,
      'difficultyDownloaded',
    ],
    ['createTime missing', broken({ createTime: undefined }), 1, 'createTime'],
    ['createTime null', broken({ createTime: null }), 1, 'createTime'],
    ['createTime a number', broken({ createTime: 20230501 }), 1, 'createTime'],
    ['createTime with other separators', broken({ createTime: '2023/05/01 12:00:00' }), 1, 'createTime'],
    ['createTime without seconds', broken({ createTime: '2023-05-01 12:00' }), 1, 'createTime'],
    ['createTime past the last date', broken({ createTime: '300000-01-01 00:00:00' }), 1, 'createTime'],
    ['createTime rolled past it', broken({ createTime: '2023-99999999-01 00:00:00' }), 1, 'createTime'],
  ])('fails the whole list for %s', (_, text, index, key) => {
    let error: unknown;
    try {
      terrariaModelFromJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    if (index !== null) expect(error).toMatchObject({ index, key } satisfies Partial<RecordFormatError>);
    // A piece of a longer catalogue names the record by its place in the whole.
    if (index !== null)
      expect(() => terrariaModelFromJson(text, 5000)).toThrow(new RegExp(`^record ${5000 + index}[,:]`));
  });
});

describe('TerrariaModel', () => {
  it('is equal by value, with equal hashes, until difficultyDownloaded changes', () => {
    const [a, b] = terrariaModelFromJson(text([full, full]));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    b.difficulty = new Map([...b.difficulty].reverse());
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    b.difficultyDownloaded = new Map([
      ['1', true],
      ['2', true],
    ]);
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).not.toBe(b.hashCode);
    expect(String(a)).toBe('TerrariaModel');
  });

  it('writes the sixteen keys in order, with maps in their own order', () => {
    const json = encodeJson(parseOne(full).toJson());
    expect(json).toBe(text({ ...full, createTime: 'May 1, 2023 1:05:09 PM' }));
  });

  it('carries the file sizes a catalogue gives, and writes them after the sixteen keys', () => {
    const sized = parseOne({ ...full, difficulty_size: { '3': '2500000' } });
    expect([...sized.difficultySize]).toEqual([['3', '2500000']]);
    expect(sized.equals(parseOne(full))).toBe(false);
    expect(encodeJson(sized.toJson())).toBe(
      text({ ...full, createTime: 'May 1, 2023 1:05:09 PM', difficulty_size: { '3': '2500000' } }),
    );
  });

  it('carries the published map picture a publisher names, and leaves its keys out where none is named', () => {
    const mapped = parseOne({ ...full, map_url: 'http://x/w.map.png', map_spawn: '700,112' });
    expect([mapped.mapUrl, mapped.mapSpawn]).toEqual(['http://x/w.map.png', '700,112']);
    expect(encodeJson(mapped.toJson())).toBe(
      text({
        ...full,
        createTime: 'May 1, 2023 1:05:09 PM',
        map_url: 'http://x/w.map.png',
        map_spawn: '700,112',
      }),
    );
    expect(parseOne(full).toJson().has('map_url')).toBe(false);
  });
});
