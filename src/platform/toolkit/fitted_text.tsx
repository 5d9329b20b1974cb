import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * One line of text in its style, made smaller when it is wider than `maxWidth` (a painted face
 * of fixed size, whose caption may be a long word in another language). Measured once per text.
 */
export function FittedText({
  text,
  maxWidth,
  style,
}: {
  text: string;
  maxWidth: number;
  style: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState<{ text: string; maxWidth: number; size: number } | null>(null);
  const size = fitted?.text === text && fitted.maxWidth === maxWidth ? fitted.size : undefined;
  useLayoutEffect(() => {
    const span = ref.current;
    if (size !== undefined || !span) return;
    const width = span.getBoundingClientRect().width;
    const base = parseFloat(getComputedStyle(span).fontSize);
    const shrunk = width > maxWidth ? Math.floor(((base * maxWidth) / width) * 10) / 10 : base;
    setFitted({ text, maxWidth, size: shrunk });
  }, [text, maxWidth, size]);
  return (
    <span
      ref={ref}
      style={{ ...style, whiteSpace: 'nowrap', ...(size === undefined ? {} : { fontSize: size }) }}
    >
      {text}
    </span>
  );
}
