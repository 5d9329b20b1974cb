import { describe, expect, it } from 'vitest';
import { cssColor, darkColorScheme, darkScheme } from './theme';

describe('dark scheme', () => {
  it('gives CSS the same colours as the numbers, secondary included', () => {
    const numbers = darkColorScheme('#7A9E3F');
    const css = darkScheme('#7A9E3F');
    expect(numbers.primary).toBe(0xffbfd699);
    expect(css['--primary']).toBe('#bfd699');
    expect(css['--secondary-container']).toBe(cssColor(numbers.secondaryContainer));
    expect(css['--on-secondary-container']).toBe(cssColor(numbers.onSecondaryContainer));
    expect(Object.keys(css)).toHaveLength(Object.keys(numbers).length);
    for (const argb of Object.values(numbers)) expect(argb >>> 24).toBe(0xff);
  });

  it('derives a secondary colour of the seed hue with less saturation than the primary', () => {
    const { primary, secondary } = darkColorScheme('#7A9E3F');
    const spread = (argb: number) => {
      const channels = [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255];
      return Math.max(...channels) - Math.min(...channels);
    };
    expect(spread(secondary)).toBeLessThan(spread(primary));
    expect(spread(secondary)).toBeGreaterThan(0);
    // Same hue: green is the strongest channel of both.
    expect((secondary >> 8) & 255).toBe(
      Math.max((secondary >> 16) & 255, (secondary >> 8) & 255, secondary & 255),
    );
  });
});
