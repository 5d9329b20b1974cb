import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { SizeApp } from '../../utils/size_app';
import {
  SelectedCenterPainter,
  SelectedLeftPainter,
  SelectedRightPainter,
} from '../widgets/canvas/selected_painter';
import {
  UnselectedCenterLeftPainter,
  UnselectedCenterRightPainter,
  UnselectedLeftPainter,
  UnselectedRightPainter,
} from '../widgets/canvas/unselected_painter';
import { Alignment } from '../widgets/tabs/alignment';
import { TabSelectedWidget } from '../widgets/tabs/tab_selected_widget';
import { TabUnselectedWidget } from '../widgets/tabs/tab_unselected_widget';
import { _SelectedType, _UnselectedType } from '../widgets/tabs/tab_size';

import { ITEM_KINDS } from '../../domain/item_kind';
import { useTranslate, type Translate } from '../../utils/i18n/use_translate';
import { kindText } from '../kind_texts';

/**
 * A tab per catalogue kind, then settings. The painters below draw a bar of three tabs. These
 * names make the tabs' addresses; what the tabs say is `shownTabTitles`.
 */
export const tabTitles: readonly string[] = [...ITEM_KINDS.map((kind) => kind.tabTitle), 'SETTINGS'];

/** The tabs' titles in the app's language. */
export function shownTabTitles(t: Translate): string[] {
  return [...ITEM_KINDS.map((kind) => kindText(t, kind, 'tab')), t('home.settingsTab')];
}
const alignments = [Alignment.bottomLeft, Alignment.bottomCenter, Alignment.bottomRight];

export interface HomeTabBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

const keyMoves: Record<string, (index: number) => number> = {
  ArrowLeft: (index) => (index + tabTitles.length - 1) % tabTitles.length,
  ArrowRight: (index) => (index + 1) % tabTitles.length,
  Home: () => 0,
  End: () => tabTitles.length - 1,
};

/**
 * The painted tab bar: a strip in the selected tabs' body colour, the unselected tabs, and the
 * selected tab drawn last, over its neighbours. The tabs sit in the document in screen order and
 * their layers give the drawing order. Following the tabs pattern, the bar is one tab stop and the
 * arrow keys, Home and End select; focus stays on the selected tab, which is a new element.
 */
export function HomeTabBar({ selected, onSelect }: HomeTabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const t = useTranslate();
  const titles = shownTabTitles(t);
  const keepFocus = useRef(false);
  useLayoutEffect(() => {
    if (!keepFocus.current) return;
    keepFocus.current = false;
    bar.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
  }, [selected]);
  const select = (index: number) => {
    keepFocus.current = bar.current?.matches(':focus-within') ?? false;
    onSelect(index);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const move = keyMoves[event.key];
    if (!move) return;
    event.preventDefault();
    const next = move(selected);
    if (next !== selected) select(next);
  };
  const unselected = (
    index: number,
    painter: typeof UnselectedLeftPainter,
    type: _UnselectedType,
    layer: number,
  ): ReactNode => (
    <TabUnselectedWidget
      key={tabTitles[index]}
      alignment={alignments[index]!}
      title={titles[index]!}
      onTap={() => select(index)}
      painter={painter}
      type={type}
      layer={layer}
    />
  );
  const current = (painter: typeof SelectedLeftPainter, type: _SelectedType): ReactNode => (
    <TabSelectedWidget
      key={tabTitles[selected]}
      alignment={alignments[selected]!}
      title={titles[selected]!}
      painter={painter}
      type={type}
      layer={3}
    />
  );
  const tabs =
    selected === 0
      ? [
          current(SelectedLeftPainter, _SelectedType.side),
          unselected(1, UnselectedCenterRightPainter, _UnselectedType.center, 2),
          unselected(2, UnselectedRightPainter, _UnselectedType.side, 1),
        ]
      : selected === 1
        ? [
            unselected(0, UnselectedLeftPainter, _UnselectedType.side, 1),
            current(SelectedCenterPainter, _SelectedType.center),
            unselected(2, UnselectedRightPainter, _UnselectedType.side, 2),
          ]
        : [
            unselected(0, UnselectedLeftPainter, _UnselectedType.side, 1),
            unselected(1, UnselectedCenterLeftPainter, _UnselectedType.center, 2),
            current(SelectedRightPainter, _SelectedType.side),
          ];
  return (
    <div
      ref={bar}
      role="tablist"
      aria-label={t('home.pages')}
      data-testid="tab-bar"
      data-selected={tabTitles[selected]}
      onKeyDown={onKeyDown}
      // Its own stacking context: the tabs' layers order them among themselves only.
      style={{ position: 'relative', isolation: 'isolate', width: SizeApp.widthScreen, height: 56 }}
    >
      <div
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 28, background: '#efaf7b' }}
      />
      {tabs}
    </div>
  );
}
