import type { FocusEvent } from 'react';
import './tag_chip.css';

export interface TagChipProps {
  label: string;
  /** A chip with a toggle is a button that shows whether its filter is on. */
  onToggle?: () => void;
  selected?: boolean;
  /** In a row that is one Tab stop: this chip's place in it. */
  tabIndex?: 0 | -1;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
}

/** A tag in the card's colours, with the cut corners of the painted frames. */
export function TagChip({ label, onToggle, selected = false, tabIndex, onFocus }: TagChipProps) {
  if (!onToggle) return <span className="tag-chip">{label}</span>;
  return (
    <button
      type="button"
      className={selected ? 'tag-chip tag-chip-selected' : 'tag-chip'}
      aria-pressed={selected}
      onClick={onToggle}
      tabIndex={tabIndex}
      onFocus={onFocus}
      data-roving
    >
      {label}
    </button>
  );
}
