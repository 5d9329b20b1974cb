import type { Painter } from './canvas/grid_painter';
import { CustomPaint } from './canvas/custom_paint';

const iconStyle = { width: 24, height: 24 };

/** An icon button, its icon painted in the pixel style: at the end of an app bar, or in a row of actions. */
export function AppBarAction({
  label,
  icon,
  onTap,
  pressed,
}: {
  label: string;
  icon: Painter;
  onTap: () => void;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className="app-bar-action"
      aria-label={label}
      aria-pressed={pressed}
      title={label}
      onClick={onTap}
    >
      <CustomPaint painter={icon} style={iconStyle} className="app-bar-action-icon" />
    </button>
  );
}
