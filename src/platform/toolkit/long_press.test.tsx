// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './long_press';

function Pressable({ onLongPress, onClick }: { onLongPress: () => void; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} {...useLongPress(onLongPress)}>
      cell
    </button>
  );
}

afterEach(cleanup);

const held = () => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 50));

function setUp() {
  const onLongPress = vi.fn();
  const onClick = vi.fn();
  render(<Pressable onLongPress={onLongPress} onClick={onClick} />);
  return { onLongPress, onClick, cell: screen.getByRole('button') };
}

describe('useLongPress', () => {
  it('fires once for a press held still, even when the browser also opens its menu, and eats the tap that ends it', async () => {
    const { onLongPress, onClick, cell } = setUp();
    fireEvent.pointerDown(cell, { button: 0, clientX: 10, clientY: 10 });
    await held();
    fireEvent.contextMenu(cell);
    fireEvent.pointerUp(cell);
    fireEvent.click(cell);
    expect([onLongPress.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 0]);
    // The next tap is a tap again.
    fireEvent.pointerDown(cell, { button: 0 });
    fireEvent.pointerUp(cell);
    fireEvent.click(cell);
    expect([onLongPress.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['released early', (cell: HTMLElement) => fireEvent.pointerUp(cell)],
    ['moved to scroll', (cell: HTMLElement) => fireEvent.pointerMove(cell, { clientX: 10, clientY: 40 })],
  ])('does not fire for a press %s', async (_name, interrupt) => {
    const { onLongPress, cell } = setUp();
    fireEvent.pointerDown(cell, { button: 0, clientX: 10, clientY: 10 });
    interrupt(cell);
    await held();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('fires at a right click, without the menu', () => {
    const { onLongPress, cell } = setUp();
    fireEvent.pointerDown(cell, { button: 2 });
    expect(fireEvent.contextMenu(cell)).toBe(false);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
