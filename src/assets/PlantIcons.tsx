/*
 * Draws one plant-screen picture, picked by name, on a 24-unit grid. Every shape here is a line
 * shape using the same style, so the colour acts through that style alone and no part is filled
 * separately. The names are tested independently inside one Svg, and a name without a branch would
 * leave it empty.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { decorative } from './decorative';
import { lineStyle } from './lineStyle';

/**
 * Written out as a union, with no run-time list to loop over. Some names, such as search and
 * chevron-down, also exist in the device icons but have their own paths here, so changing one set
 * leaves the other as it was.
 */
export type PlantIconName =
  | 'search'
  | 'sort-down'
  | 'sort-up'
  | 'chevron-down'
  | 'chevron-back'
  | 'chevron-forward'
  | 'add-circle'
  | 'refresh'
  | 'bolt'
  | 'panel'
  | 'coin'
  | 'tree'
  | 'leaf'
  | 'scan';

interface Props {
  name: PlantIconName;
  size?: number;
  color?: string;
  /**
   * Has no default, unlike the other two icon sets: a test that looks for a plant icon by id must
   * have one passed in.
   */
  testID?: string;
}

/** Line pictures of the plant screens, drawn in one colour. */
export function PlantIcon({ name, size = 24, color = '#000', testID }: Props) {
  // Made once per render and spread into whichever branch matches. The two sort pictures differ in
  // more than the arrow: sort-down has bars 8, 6 and 3 units long from the top, sort-up has 3, 6
  // and 8.
  const line = lineStyle(color);
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {name === 'search' ? (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} {...line} />
          <Path d="M15.5 15.5 L20.5 20.5" {...line} />
        </>
      ) : null}
      {name === 'sort-down' ? (
        <Path d="M7 4 V20 M3.5 16.5 L7 20 L10.5 16.5 M13 6 H21 M13 12 H19 M13 18 H16" {...line} />
      ) : null}
      {name === 'sort-up' ? (
        <Path d="M7 20 V4 M3.5 7.5 L7 4 L10.5 7.5 M13 6 H16 M13 12 H19 M13 18 H21" {...line} />
      ) : null}
      {name === 'chevron-down' ? <Path d="M6 9 L12 15 L18 9" {...line} /> : null}
      {name === 'chevron-back' ? <Path d="M15 5 L8 12 L15 19" {...line} /> : null}
      {name === 'chevron-forward' ? <Path d="M9 5 L16 12 L9 19" {...line} /> : null}
      {name === 'add-circle' ? (
        <>
          <Circle cx={12} cy={12} r={9.5} {...line} />
          <Path d="M12 7.5 V16.5 M7.5 12 H16.5" {...line} />
        </>
      ) : null}
      {name === 'refresh' ? <Path d="M19.5 12 A7.5 7.5 0 1 1 17 6.4 M17.5 2.5 V6.8 H13.2" {...line} /> : null}
      {name === 'bolt' ? <Path d="M13 2.5 L5 13.5 H11.5 L10.5 21.5 L19 10 H12.5 Z" {...line} /> : null}
      {name === 'panel' ? (
        <>
          <Path d="M4 5 H20 L22 16 H2 Z M8 5 L7 16 M16 5 L17 16 M3 10.5 H21" {...line} />
          <Path d="M12 16 V20 M8 20 H16" {...line} />
        </>
      ) : null}
      {name === 'coin' ? (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path
            d="M14.5 9 C14 7.8 13 7.5 12 7.5 C10.3 7.5 9.5 8.4 9.5 9.5 C9.5 12.5 14.5 11 14.5 14 C14.5 15.3 13.5 16.5 12 16.5 C10.8 16.5 9.8 16 9.3 15 M12 5.5 V7.5 M12 16.5 V18.5"
            {...line}
          />
        </>
      ) : null}
      {name === 'tree' ? (
        <Path d="M12 2.5 L5 12 H9 L4.5 18 H19.5 L15 12 H19 Z M12 18 V21.5" {...line} />
      ) : null}
      {name === 'leaf' ? (
        <Path d="M5 19 C5 10 10 4.5 20 4 C19.5 14 14 19 5 19 Z M5 19 L13 11" {...line} />
      ) : null}
      {name === 'scan' ? (
        <>
          <Path d="M3 8 V4 H7 M17 4 H21 V8 M21 16 V20 H17 M7 20 H3 V16" {...line} />
          <Rect x={7} y={7} width={10} height={10} rx={1} {...line} />
        </>
      ) : null}
    </Svg>
  );
}
