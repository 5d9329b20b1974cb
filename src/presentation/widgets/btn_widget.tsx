import type { CSSProperties } from 'react';
import { CustomPaint } from './canvas/custom_paint';
import type { Painter } from './canvas/grid_painter';
import { InkTap } from '../../platform/toolkit/ink_tap';
import { FittedText } from '../../platform/toolkit/fitted_text';
import { titleMedium } from './title_styles';

export interface BtnWidgetProps {
  onTap: () => void;
  painter: Painter;
  caption: string;
}

const face: CSSProperties = {
  width: 98,
  height: 52,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const captionStyle: CSSProperties = {
  ...titleMedium,
  color: '#000000',
  fontWeight: 700,
  textAlign: 'center',
};

/** A painted push button of fixed size with its caption centred on the face. */
export function BtnWidget({ onTap, painter, caption }: BtnWidgetProps) {
  return (
    <InkTap onTap={onTap} style={{ width: 98, height: 52 }}>
      <CustomPaint painter={painter} style={face}>
        <FittedText text={caption} maxWidth={84} style={captionStyle} />
      </CustomPaint>
    </InkTap>
  );
}
