import './progress_indicator.css';

export interface CircularProgressIndicatorProps {
  /** What a screen reader says of it ("Loading", in the app's language). */
  label: string;
  /** Defaults to the theme's primary colour. */
  color?: string;
  size?: number;
  strokeWidth?: number;
}

/** The toolkit's spinning arc for work of unknown length. */
export function CircularProgressIndicator({
  label,
  color,
  size = 36,
  strokeWidth = 4,
}: CircularProgressIndicatorProps) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className="circular-progress"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
    >
      <circle
        className="circular-progress-arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color ?? 'var(--primary)'}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        pathLength={100}
      />
    </svg>
  );
}
