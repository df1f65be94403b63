import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useColors } from '@/theme';

import { decorative } from './decorative';

/** The app's own plant picture: panels under a sun, for plants without a picture of their own. */
export function PlantPicture({ size = 96 }: { size?: number }) {
  const { style } = useColors();
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 96 96" testID="plant-picture-default">
      <Rect width={96} height={96} fill={style.color.gray10} />
      <Circle cx={70} cy={24} r={10} fill={style.color.yellow} />
      <Path d="M14 70 L28 40 H74 L84 70 Z" fill={style.color.primary} />
      <Path
        d="M21 55 H79 M35 40 L28 70 M51 40 L49 70 M66 40 L70 70"
        stroke={style.color.gray10}
        strokeWidth={2}
      />
      <Rect x={44} y={70} width={8} height={12} fill={style.color.gray50} />
    </Svg>
  );
}
