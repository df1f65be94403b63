/*
 * Draws one picture, picked by name, on a 24-unit grid inside a shared Svg. Outlines come from a
 * line style made once from the colour, while solid parts such as dots and discs use the colour as
 * their fill. Conditions are tested one by one with no default, so a name matches its own branch
 * or draws nothing. The eye and the crossed-out eye share a branch, the latter adding a slash on
 * top.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { decorative } from './decorative';
import { lineStyle } from './lineStyle';

/**
 * The name type is derived from this list, so a name is added here first and then given a branch
 * in the component; the compiler does not notice a missing branch. No name here is also in the
 * device icons' list, which keeps the default test ids of the two sets apart.
 */
export const ICON_NAMES = [
  'person',
  'lock',
  'eye',
  'eye-off',
  'close-circle',
  'tools',
  'play',
  'book',
  'box',
  'box-checked',
  'chevron-forward',
  'checkmark',
  'wifi',
  'radio-waves',
  'sliders',
  'crop',
  'upload',
  'history',
] as const;

/**
 * The union of the literal names; it depends on the list being declared as const, without which it
 * would widen to string.
 */
export type IconName = (typeof ICON_NAMES)[number];

interface Props {
  name: IconName;
  /**
   * Side of the square in layout units. Strokes scale with it: at 48 the 24-unit grid doubles, so
   * a stroke of 2.4 is drawn 4.8 wide.
   */
  size?: number;
  /**
   * Colours lines and solid parts alike. The cross in close-circle and the tick in box-checked are
   * fixed white, so a white colour here would hide them against their own background.
   */
  color?: string;
  /**
   * When left out it is built from the name, so lock gives icon-lock; the test id then changes
   * along with the name, as when eye becomes eye-off.
   */
  testID?: string;
}

/** Small line pictures of the forms, buttons and lists, drawn in one colour. */
export function Icon({ name, size = 24, color = '#000', testID = `icon-${name}` }: Props) {
  // Spread before any override, since later props win: the checkmark widens its stroke to 2.4 and
  // the sliders' rails narrow theirs to 1.6.
  const line = lineStyle(color);
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {name === 'person' ? (
        <>
          <Circle cx={12} cy={8} r={4} {...line} />
          <Path d="M4 21 C5 16 8 14 12 14 C16 14 19 16 20 21" {...line} />
        </>
      ) : null}
      {name === 'lock' ? (
        <>
          <Rect x={5} y={10.5} width={14} height={10} rx={2} {...line} />
          <Path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5" {...line} />
        </>
      ) : null}
      {name === 'eye' || name === 'eye-off' ? (
        <>
          <Path
            d="M2 12 C5 6.5 8.5 5 12 5 C15.5 5 19 6.5 22 12 C19 17.5 15.5 19 12 19 C8.5 19 5 17.5 2 12 Z"
            {...line}
          />
          <Circle cx={12} cy={12} r={3} {...line} />
          {name === 'eye-off' ? <Path d="M4 4 L20 20" {...line} /> : null}
        </>
      ) : null}
      {name === 'close-circle' ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path
            d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
            stroke="#fff"
            strokeWidth={2}
            strokeLinecap="round"
          />
        </>
      ) : null}
      {name === 'tools' ? (
        <Path
          d="M14.5 4.5 A4.5 4.5 0 0 0 10 10 L3.5 16.5 A2 2 0 0 0 7.5 20.5 L14 14 A4.5 4.5 0 0 0 19.5 9.5 L16.5 12.5 L12 12 L11.5 7.5 Z"
          {...line}
        />
      ) : null}
      {name === 'play' ? (
        <>
          <Circle cx={12} cy={12} r={9.5} {...line} />
          <Path
            d="M10 8 L16 12 L10 16 Z"
            fill={color}
            stroke={color}
            strokeWidth={1.5}
            strokeLinejoin="round"
          />
        </>
      ) : null}
      {name === 'book' ? (
        <Path
          d="M12 6.5 C10 5 6.5 4.5 3 5 V19 C6.5 18.5 10 19 12 20.5 C14 19 17.5 18.5 21 19 V5 C17.5 4.5 14 5 12 6.5 Z M12 6.5 V20.5"
          {...line}
        />
      ) : null}
      {name === 'box' ? <Rect x={3.5} y={3.5} width={17} height={17} rx={2.5} {...line} /> : null}
      {name === 'box-checked' ? (
        <>
          <Rect x={3} y={3} width={18} height={18} rx={3} fill={color} />
          <Path
            d="M7 12.5 L10.5 16 L17 8.5"
            stroke="#fff"
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      ) : null}

      {name === 'chevron-forward' ? <Path d="M9 5 L16 12 L9 19" {...line} /> : null}
      {name === 'checkmark' ? <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" {...line} strokeWidth={2.4} /> : null}
      {name === 'wifi' ? (
        <>
          <Path d="M2.5 9 C8 4 16 4 21.5 9" {...line} />
          <Path d="M5.5 12.5 C9.5 9 14.5 9 18.5 12.5" {...line} />
          <Path d="M8.5 16 C10.5 14.3 13.5 14.3 15.5 16" {...line} />
          <Circle cx={12} cy={19} r={1.4} fill={color} />
        </>
      ) : null}
      {name === 'radio-waves' ? (
        <>
          <Circle cx={12} cy={12} r={2} fill={color} />
          <Path d="M8.5 8.5 A5 5 0 0 0 8.5 15.5 M15.5 8.5 A5 5 0 0 1 15.5 15.5" {...line} />
          <Path d="M5.5 5.5 A9.2 9.2 0 0 0 5.5 18.5 M18.5 5.5 A9.2 9.2 0 0 1 18.5 18.5" {...line} />
        </>
      ) : null}
      {name === 'sliders' ? (
        <>
          <Path d="M6 3 V21 M12 3 V21 M18 3 V21" {...line} strokeWidth={1.6} />
          <Circle cx={6} cy={15} r={2.4} fill={color} />
          <Circle cx={12} cy={8} r={2.4} fill={color} />
          <Circle cx={18} cy={13} r={2.4} fill={color} />
        </>
      ) : null}
      {name === 'crop' ? <Path d="M6 2 V18 H22 M2 6 H18 V22" {...line} /> : null}
      {name === 'upload' ? (
        <>
          <Path d="M12 16 V4 M7 9 L12 4 L17 9" {...line} />
          <Path d="M4 15 V20 H20 V15" {...line} />
        </>
      ) : null}
      {name === 'history' ? (
        <>
          <Circle cx={12} cy={12} r={8.5} {...line} />
          <Path d="M12 7 V12 L15.5 14" {...line} />
        </>
      ) : null}
    </Svg>
  );
}
