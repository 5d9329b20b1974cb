import './circular_progress.css';

export interface ProgressValue {
  /** Per cent done, or null when the whole is unknown. */
  percent: number | null;
  /** The value in words ("1.5 MB of 3.0 MB (50 %)"). */
  text: string;
}

/** A spinning ring in the theme's primary colour; it tells assistive technology how far it is when it knows. */
export function CircularProgressIndicator({
  size = 36,
  label,
  value,
}: {
  size?: number;
  label?: string;
  value?: ProgressValue;
}) {
  const known = value?.percent !== null && value?.percent !== undefined;
  return (
    <span
      className="circular-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? value.percent! : undefined}
      aria-valuetext={value?.text}
      style={{ width: size, height: size }}
    />
  );
}
