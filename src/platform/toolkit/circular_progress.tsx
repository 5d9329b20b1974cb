import './circular_progress.css';

/** An indeterminate spinning ring in the theme's primary colour. */
export function CircularProgressIndicator({ size = 36, label }: { size?: number; label?: string }) {
  return (
    <span
      className="circular-progress"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    />
  );
}
