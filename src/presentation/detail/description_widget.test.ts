import { describe, expect, it } from 'vitest';
import { splitDescription } from './description_widget';

describe('splitDescription', () => {
  it('keeps a text of 100 characters whole and cuts one of 101 after the hundredth', () => {
    const hundred = 'x'.repeat(100);
    expect(splitDescription(hundred)).toEqual({ firstHalf: hundred, secondHalf: '' });
    expect(splitDescription(`${hundred}y`)).toEqual({ firstHalf: hundred, secondHalf: 'y' });
  });
});
