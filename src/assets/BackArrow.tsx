/*
 * Draws a left-pointing chevron as one open stroked path on a 24-unit grid, so a larger size also
 * thickens the line in proportion.
 */
import Svg, { Path } from 'react-native-svg';

import { decorative } from './decorative';

export function BackArrow({ size = 24, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15.5 4 L7.5 12 L15.5 20"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
