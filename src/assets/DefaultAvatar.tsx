/*
 * Draws a white head and shoulders on a grey disc, with colours taken from the theme hook. The
 * shoulders run down to the corners of the 96-unit square, outside the disc, so they are clipped
 * to the same circle; without the clip they would stick out at the bottom.
 */
import Svg, { Circle, ClipPath, Defs, Path } from 'react-native-svg';

import { useColors } from '@/theme';

import { decorative } from './decorative';

/** The picture shown for a user who has none of their own. */
export function DefaultAvatar({ size = 96 }: { size?: number }) {
  const { palette, style } = useColors();
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 96 96" testID="default-avatar">
      <Defs>
        <ClipPath id="avatar-round">
          <Circle cx={48} cy={48} r={48} />
        </ClipPath>
      </Defs>
      <Circle cx={48} cy={48} r={48} fill={style.color.gray15} />
      <Circle cx={48} cy={38} r={17} fill={palette.white} />
      <Path
        d="M12 96 C14 70 30 60 48 60 C66 60 82 70 84 96 Z"
        fill={palette.white}
        clipPath="url(#avatar-round)"
      />
    </Svg>
  );
}
