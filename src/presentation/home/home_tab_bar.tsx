import type { ReactNode } from 'react';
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

export const tabTitles = ['PLAYERS', 'MAPS', 'SETTINGS'] as const;
const alignments = [Alignment.bottomLeft, Alignment.bottomCenter, Alignment.bottomRight];

export interface HomeTabBarProps {
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * The painted tab bar: a strip in the selected tabs' body colour, the unselected tabs, and the
 * selected tab drawn last, over its neighbours.
 */
export function HomeTabBar({ selected, onSelect }: HomeTabBarProps) {
  const unselected = (
    index: number,
    painter: typeof UnselectedLeftPainter,
    type: _UnselectedType,
  ): ReactNode => (
    <TabUnselectedWidget
      key={tabTitles[index]}
      alignment={alignments[index]!}
      title={tabTitles[index]!}
      onTap={() => onSelect(index)}
      painter={painter}
      type={type}
    />
  );
  const current = (painter: typeof SelectedLeftPainter, type: _SelectedType): ReactNode => (
    <TabSelectedWidget
      key={tabTitles[selected]}
      alignment={alignments[selected]!}
      title={tabTitles[selected]!}
      painter={painter}
      type={type}
    />
  );
  const tabs =
    selected === 0
      ? [
          unselected(2, UnselectedRightPainter, _UnselectedType.side),
          unselected(1, UnselectedCenterRightPainter, _UnselectedType.center),
          current(SelectedLeftPainter, _SelectedType.side),
        ]
      : selected === 1
        ? [
            unselected(0, UnselectedLeftPainter, _UnselectedType.side),
            unselected(2, UnselectedRightPainter, _UnselectedType.side),
            current(SelectedCenterPainter, _SelectedType.center),
          ]
        : [
            unselected(0, UnselectedLeftPainter, _UnselectedType.side),
            unselected(1, UnselectedCenterLeftPainter, _UnselectedType.center),
            current(SelectedRightPainter, _SelectedType.side),
          ];
  return (
    <div
      role="tablist"
      data-testid="tab-bar"
      data-selected={tabTitles[selected]}
      style={{ position: 'relative', width: SizeApp.widthScreen, height: 56 }}
    >
      <div
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 28, background: '#efaf7b' }}
      />
      {tabs}
    </div>
  );
}
