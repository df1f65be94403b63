/*
 * Draws a tray from back to front in theme greys: shadow, slanted back, front face, then the
 * dipped edge over both. Later shapes cover earlier ones, so their order matters.
 */
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { useColors } from '@/theme';

import { decorative } from './decorative';

/** An empty tray: the picture of the no-data view. */
export function NoDataPicture({ size = 120 }: { size?: number }) {
  const { style } = useColors();
  // The height factor matches the 120 by 96 grid: a size of 200 gives 200 by 160, with no empty
  // bands.
  return (
    <Svg {...decorative} width={size} height={size * 0.8} viewBox="0 0 120 96" testID="no-data-picture">
      <Ellipse cx={60} cy={86} rx={46} ry={6} fill={style.color.gray10} />
      <Path
        d="M22 50 L36 22 H84 L98 50 Z"
        fill={style.color.gray05}
        stroke={style.color.gray25}
        strokeWidth={2}
      />
      <Rect
        x={22}
        y={50}
        width={76}
        height={30}
        rx={4}
        fill={style.color.gray10}
        stroke={style.color.gray25}
        strokeWidth={2}
      />
      <Path
        d="M22 50 H46 C46 58 52 62 60 62 C68 62 74 58 74 50 H98"
        fill="none"
        stroke={style.color.gray25}
        strokeWidth={2}
      />
    </Svg>
  );
}
