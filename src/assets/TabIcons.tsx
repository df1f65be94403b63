/*
 * Draws one of five tab pictures as vector shapes on a 24 by 24 grid, scaled to the size asked
 * for. The active flag settles the colours first, and the branch that matches the picture then
 * draws with them. The svg is hidden from screen readers, so the tab's own words have to carry the
 * meaning.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useColors } from '@/theme';

import { decorative } from './decorative';

/**
 * Each name needs its own branch in TabIcon: a name without one still compiles and renders an
 * empty svg.
 */
export type TabPicture = 'plant' | 'news' | 'home' | 'service' | 'account';

interface Props {
  picture: TabPicture;
  active: boolean;
  size?: number;
}

// Active pictures are filled in the primary colour, inactive ones are grey outlines.
export function TabIcon({ picture, active, size = 24 }: Props) {
  const { palette } = useColors();
  const tint = active ? palette.tabIconSelected : palette.tabIconDefault;
  const fill = active ? tint : 'none';
  // For details drawn on top of a shape, such as the news lines: on a filled shape they take the
  // tab bar's colour, since the tint would vanish into the fill.
  const inner = active ? palette.tabBar : tint;
  // Widths are in grid units and grow with the picture: at size 48 the 1.8 stroke is drawn 3.6
  // wide. There is no fill in here, so spreading it after a fill prop leaves that fill alone.
  const line = {
    stroke: tint,
    strokeWidth: 1.8,
    strokeLinejoin: 'round' as const,
    strokeLinecap: 'round' as const,
  };
  return (
    <Svg
      {...decorative}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={`tab-icon-${picture}${active ? '-active' : ''}`}
    >
      {picture === 'plant' ? (
        <>
          <Path d="M5 4 H19 L22 15 H2 Z" fill={fill} {...line} />
          <Path d="M12 4 V15 M3.5 9.5 H20.5" stroke={inner} strokeWidth={1.4} />
          <Path d="M12 15 V20 M8 20 H16" {...line} />
        </>
      ) : null}
      {picture === 'news' ? (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} fill={fill} {...line} />
          <Path d="M7 9 H17 M7 12.5 H17 M7 16 H13" stroke={inner} strokeWidth={1.6} strokeLinecap="round" />
        </>
      ) : null}
      {picture === 'home' ? (
        <>
          <Path d="M3 11 L12 3.5 L21 11 V20 H3 Z" fill={fill} {...line} />
          <Rect
            x={9.5}
            y={13.5}
            width={5}
            height={6.5}
            fill={active ? palette.white : 'none'}
            stroke={inner}
            strokeWidth={1.4}
          />
        </>
      ) : null}
      {picture === 'service' ? (
        <>
          <Path d="M4 14 V12 A8 8 0 0 1 20 12 V14" fill="none" {...line} />
          <Rect x={2.5} y={12.5} width={4.5} height={7} rx={1.5} fill={fill} {...line} />
          <Rect x={17} y={12.5} width={4.5} height={7} rx={1.5} fill={fill} {...line} />
          <Path d="M19 19.5 C19 21 17 21.5 13 21.5" fill="none" {...line} />
        </>
      ) : null}
      {picture === 'account' ? (
        <>
          <Circle cx={12} cy={8} r={4.5} fill={fill} {...line} />
          <Path d="M3.5 21 C4.5 15.5 8 13.5 12 13.5 C16 13.5 19.5 15.5 20.5 21 Z" fill={fill} {...line} />
        </>
      ) : null}
    </Svg>
  );
}
