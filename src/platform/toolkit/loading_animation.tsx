import type { CSSProperties } from 'react';
import './loading_animation.css';

export interface LoadingAnimationProps {
  color: string;
  size: number;
  /** What a screen reader says of it ("Loading", in the app's language). */
  label: string;
  className?: string;
}

/** Two cubes that chase each other round the corners of a square, turning as they go. */
export function CubeTransitionLoading({ color, size, label, className }: LoadingAnimationProps) {
  const box: CSSProperties = { width: size, height: size, ['--cube-travel' as string]: `${size * 0.75}px` };
  const cube: CSSProperties = { width: size / 4, height: size / 4, background: color };
  return (
    <div className={`cube-transition ${className ?? ''}`} style={box} role="progressbar" aria-label={label}>
      <span className="cube-transition-cube" style={cube} />
      <span className="cube-transition-cube cube-transition-cube-late" style={cube} />
    </div>
  );
}
