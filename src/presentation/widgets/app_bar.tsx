import type { CSSProperties, ReactNode } from 'react';
import { BackArrowIcon } from '../../platform/toolkit/icons';
import { titleLarge } from './title_styles';
import './app_bar.css';

export interface AppBarProps {
  title: ReactNode;
  /** A back button in front of the title. */
  onBack?: () => void;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
}

const titleStyle: CSSProperties = {
  ...titleLarge,
  color: '#000000',
  fontWeight: 700,
  fontFamily: "'Minecraft', system-ui, sans-serif",
};

/** The top bar of a screen: the theme's primary colour at 80 % opacity, a black bold title. */
export function AppBar({ title, onBack, actions }: AppBarProps) {
  return (
    <header className="app-bar">
      {onBack && (
        <button type="button" className="app-bar-leading" onClick={onBack} aria-label="Back">
          <BackArrowIcon label="" />
        </button>
      )}
      <h1 className="app-bar-title" style={titleStyle}>
        {title}
      </h1>
      {actions && <div className="app-bar-actions">{actions}</div>}
    </header>
  );
}
