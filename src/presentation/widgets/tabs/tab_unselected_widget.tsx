import type { CSSProperties } from 'react';
import { SizeApp } from '../../../utils/size_app';
import { CustomPaint } from '../canvas/custom_paint';
import type { Painter } from '../canvas/grid_painter';
import { InkTap } from '../../../platform/toolkit/ink_tap';
import { titleMedium } from '../title_styles';
import { alignedBox, type Alignment } from './alignment';
import { FittedText } from '../../../platform/toolkit/fitted_text';
import { tabHeight, unselectedTabWidth, type _UnselectedType, tabTitleWidth } from './tab_size';
import { tabFace } from './tab_face';

export interface TabUnselectedWidgetProps {
  alignment: Alignment;
  title: string;
  onTap: () => void;
  painter: Painter;
  type: _UnselectedType;
  /** Drawing order within the bar. */
  layer?: number;
}

const titleStyle: CSSProperties = { ...titleMedium, color: '#9e9e9e', textAlign: 'center' };

/**
 * A tab that is not current, placed by `alignment` inside the positioned tab bar. It is no tab
 * stop of its own: the keyboard reaches it with the arrow keys from the selected tab.
 */
export function TabUnselectedWidget({
  alignment,
  title,
  onTap,
  painter,
  type,
  layer,
}: TabUnselectedWidgetProps) {
  const box = alignedBox(alignment, unselectedTabWidth(SizeApp.widthScreen), tabHeight(type));
  return (
    <InkTap onTap={onTap} style={{ ...box, zIndex: layer }} role="tab" ariaSelected={false} tabIndex={-1}>
      <CustomPaint painter={painter} style={tabFace}>
        <FittedText text={title} maxWidth={tabTitleWidth(SizeApp.widthScreen)} style={titleStyle} />
      </CustomPaint>
    </InkTap>
  );
}
