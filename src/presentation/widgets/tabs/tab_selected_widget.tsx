import type { CSSProperties } from 'react';
import { SizeApp } from '../../../utils/size_app';
import { CustomPaint } from '../canvas/custom_paint';
import type { Painter } from '../canvas/grid_painter';
import { titleLarge } from '../title_styles';
import { alignedBox, type Alignment } from './alignment';
import { FittedText } from '../../../platform/toolkit/fitted_text';
import { selectedTabWidth, tabHeight, tabTitleWidth, type _SelectedType } from './tab_size';
import { tabFace } from './tab_face';

export interface TabSelectedWidgetProps {
  alignment: Alignment;
  title: string;
  painter: Painter;
  type: _SelectedType;
  /** Drawing order within the bar: the selected tab lies over its neighbours. */
  layer?: number;
}

// The lift is the title's own margin: padding on the painted box would shrink the painting.
const titleStyle: CSSProperties = {
  ...titleLarge,
  color: '#000000',
  fontWeight: 700,
  textAlign: 'center',
  marginBottom: 8,
};

/**
 * The current tab, placed by `alignment` inside the positioned tab bar; it ignores taps. It is the
 * bar's one tab stop: the arrow keys move from it.
 */
export function TabSelectedWidget({ alignment, title, painter, type, layer }: TabSelectedWidgetProps) {
  const box = alignedBox(alignment, selectedTabWidth(SizeApp.widthScreen), tabHeight(type));
  return (
    <div
      role="tab"
      aria-selected={true}
      tabIndex={0}
      className="focus-ring"
      style={{ ...box, zIndex: layer }}
    >
      <CustomPaint painter={painter} style={tabFace}>
        <FittedText text={title} maxWidth={tabTitleWidth(SizeApp.widthScreen)} style={titleStyle} />
      </CustomPaint>
    </div>
  );
}
