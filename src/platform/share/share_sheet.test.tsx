// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareSheet } from './share_sheet';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The text of the sheet's polite live region, which screen readers speak as it changes. */
const spoken = (container: HTMLElement) => container.querySelector('[aria-live="polite"]')?.textContent;

describe('the share sheet', () => {
  it.each([
    ['copied', true, 'Copied'],
    ['refused', false, 'Copying is not allowed here'],
  ])('says the text was %s, in a region that was listened to before', async (_name, allowed, said) => {
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(() =>
      allowed ? Promise.resolve() : Promise.reject(new Error('denied')),
    );
    // With the async API denied, copyText falls back to execCommand, so that has to answer false
    // as well before the sheet reports a refusal.
    if (!allowed) Object.assign(document, { execCommand: () => false });
    const onCopied = vi.fn();
    const { container } = render(<ShareSheet text="Sky Island" subject="Share" onCopied={onCopied} />);
    // The region has to be there, still empty, before the click: screen readers speak a change
    // inside a known region.
    expect(spoken(container)).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await vi.waitFor(() => expect(spoken(container)).toBe(said));
    // The sheet calls back straight after setting its state, so the count is settled once the
    // message shows.
    expect(onCopied).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });
});
