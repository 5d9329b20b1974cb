import { useEffect, useRef } from 'react';
import type { MountableAd } from '../../../platform/ads/ads';

/** The SDK's ad view: the loaded ad draws its creative into this box while it is on screen. */
export function AdWidget({ ad }: { ad: MountableAd }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => ad.mount(host.current!), [ad]);
  return <div ref={host} className="ad-widget" />;
}

/** The slots' "nothing here": a box of no size. */
export function EmptyBox() {
  return <div className="ad-empty-box" data-testid="ad-empty" style={{ width: 0, height: 0 }} />;
}
