import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ErrorIcon } from './icons';

export interface NetworkImageProps {
  /** Null or empty: there is no picture, and the error view shows. */
  src: string | null;
  /** How the picture fills its box; `cover` crops and never distorts. */
  fit?: CSSProperties['objectFit'];
  /** Shown in the box while the picture loads. */
  placeholder?: ReactNode;
  /** Shown in the box when the picture cannot be loaded. */
  error?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * A picture from the network filling its box. Pictures are kept on the device by the browser's
 * HTTP cache: the content service answers with an ETag, so a picture seen before costs a
 * revalidation and never a second download.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over from loading.
  return <NetworkImageBox key={props.src ?? ''} {...props} />;
}

function NetworkImageBox({
  src,
  fit = 'cover',
  placeholder,
  error,
  alt = '',
  className,
  style,
}: NetworkImageProps) {
  const img = useRef<HTMLImageElement>(null);
  const [phase, setPhase] = useState<Phase>(src ? 'loading' : 'failed');

  // A picture already in memory may be complete before React listens for its load.
  useLayoutEffect(() => {
    const element = img.current;
    if (element?.complete) setPhase(element.naturalWidth > 0 ? 'loaded' : 'failed');
  }, []);

  return (
    <div
      className={className}
      style={{ position: 'relative', overflow: 'hidden', ...style }}
      data-image-state={phase}
    >
      {src && phase !== 'failed' && (
        <img
          ref={img}
          src={src}
          alt={alt}
          decoding="async"
          draggable={false}
          style={{ ...fill, objectFit: fit, display: 'block', opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && placeholder !== undefined && <div style={fill}>{placeholder}</div>}
      {phase === 'failed' && <div style={centred}>{error ?? <ErrorIcon />}</div>}
    </div>
  );
}
