import { describe, expect, it } from 'vitest';
import { TerrariaModel } from '../../data/models/terraria_model';
import { catalogueFileSize } from './file_size';

describe('catalogueFileSize', () => {
  const model = new TerrariaModel({
    createTime: new Date(0),
    difficultySize: new Map([
      ['0', '1024'],
      ['1', '1.5 MB'],
      ['2', ''],
      ['3', '99999999999999999999'],
    ]),
  });
  it('takes only a plain byte count', () => {
    expect(['0', '1', '2', '3', '4'].map((key) => catalogueFileSize(model, key))).toEqual([
      1024,
      null,
      null,
      null,
      null,
    ]);
  });
});
