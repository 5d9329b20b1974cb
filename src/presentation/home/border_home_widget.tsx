import type { CSSProperties, ReactNode } from 'react';
import { SizeApp } from '../../utils/size_app';

/** Each side bar is 2.5 % of the screen width. */
export function sideBarWidth(widthScreen: number): number {
  return (widthScreen / 3) * 0.075;
}

const row: CSSProperties = { display: 'flex', width: '100%', height: '100%' };
const content: CSSProperties = { flex: '1 1 0', minWidth: 0, height: '100%', position: 'relative' };

/** Frames a home page between two bars that fade from the body colour to black. */
export function BorderHomeWidget({ page }: { page: ReactNode }) {
  const bar: CSSProperties = {
    flex: 'none',
    width: sideBarWidth(SizeApp.widthScreen),
    // Asks for the screen height; the page area holds it to its own.
    height: '100%',
    maxHeight: SizeApp.heightScreen,
    background: 'linear-gradient(to bottom, #efaf7b, #000000)',
  };
  return (
    <div style={row} className="border-home">
      <div style={bar} aria-hidden="true" />
      <div style={content}>{page}</div>
      <div style={bar} aria-hidden="true" />
    </div>
  );
}
