// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DescriptionWidget, splitDescription } from './description_widget';

// Unmounts between cases: a paragraph left over from an earlier render would make getByRole find
// two and throw.
afterEach(cleanup);

describe('splitDescription', () => {
  it('keeps a text of 100 characters whole and cuts one of 101 after the hundredth', () => {
    const hundred = 'x'.repeat(100);
    expect(splitDescription(hundred)).toEqual({ firstHalf: hundred, secondHalf: '' });
    expect(splitDescription(`${hundred}y`)).toEqual({ firstHalf: hundred, secondHalf: 'y' });
  });
});

describe('DescriptionWidget', () => {
  // A function, not a stored value, so each expectation reads the paragraph as it stands after the
  // last click.
  const shown = () => screen.getByRole('paragraph').textContent;

  it('shows a text of 100 characters whole, without a link', () => {
    render(<DescriptionWidget text={'x'.repeat(100)} />);
    expect(shown()).toBe('x'.repeat(100));
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens and closes a longer text with its link', async () => {
    const user = userEvent.setup();
    // 102 characters: collapsed, the final "yz" gives way to three dots; opened, it must come back
    // without them.
    render(<DescriptionWidget text={`${'x'.repeat(100)}yz`} />);
    expect(shown()).toBe(`${'x'.repeat(100)}...`);
    await user.click(screen.getByRole('button', { name: 'Show more' }));
    expect(shown()).toBe(`${'x'.repeat(100)}yz`);
    await user.click(screen.getByRole('button', { name: 'Show less' }));
    expect(shown()).toBe(`${'x'.repeat(100)}...`);
  });
});
