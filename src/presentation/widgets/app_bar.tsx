import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { BackArrowIcon } from '../../platform/toolkit/icons';
import { titleLarge } from './title_styles';
import { useTranslate } from '../../utils/i18n/use_translate';
import './app_bar.css';

export interface AppBarProps {
  title: ReactNode;
  /** A back button in front of the title. */
  onBack?: () => void;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
  /** Hears whether the title is too long for the bar and cut with an ellipsis. */
  onTitleCut?: (cut: boolean) => void;
}

/** Tells `onCut` whether the element's text overflows it, now and after every resize. */
function useCut(onCut: ((cut: boolean) => void) | undefined) {
  const ref = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !onCut) return undefined;
    const check = () => onCut(element.scrollWidth > element.clientWidth);
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [onCut]);
  return ref;
}

const titleStyle: CSSProperties = {
  ...titleLarge,
  color: '#000000',
  fontWeight: 700,
  fontFamily: "'Minecraft', system-ui, sans-serif",
};

/** The top bar of a screen: the theme's primary colour at 80 % opacity, a black bold title. */
export function AppBar({ title, onBack, actions, onTitleCut }: AppBarProps) {
  const titleRef = useCut(onTitleCut);
  const t = useTranslate();
  return (
    <header className="app-bar">
      {onBack && (
        <button type="button" className="app-bar-leading" onClick={onBack} aria-label={t('common.back')}>
          <BackArrowIcon label="" />
        </button>
      )}
      <h1 className="app-bar-title" style={titleStyle} ref={titleRef}>
        {title}
      </h1>
      {actions && <div className="app-bar-actions">{actions}</div>}
    </header>
  );
}
