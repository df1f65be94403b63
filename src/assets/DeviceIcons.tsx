/*
 * Draws one picture, picked by name, on a 24-unit grid that scales to the asked size. Each name
 * has its own independent condition inside a shared Svg, and most strokes take their look from one
 * line style built from the colour.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { decorative } from './decorative';
import { lineStyle } from './lineStyle';

/**
 * Kept as a run-time list so that the name type can be derived from it. A name added here also
 * needs a branch in the component: without one it still compiles but renders an empty Svg.
 */
export const DEVICE_ICON_NAMES = [
  'qr-code',
  'flash',
  'flash-outline',
  'barcode',
  'checkmark-done',
  'search',
  'chevron-down',
  'device-search',
  'pencil',
] as const;

export type DeviceIconName = (typeof DEVICE_ICON_NAMES)[number];

interface Props {
  name: DeviceIconName;
  size?: number;
  color?: string;
  /**
   * Falls back to the name with a prefix, such as icon-barcode for barcode.
   */
  testID?: string;
}

/**
 * Shared by the filled and outlined flash, so the two keep the same shape when one replaces the
 * other.
 */
const FLASH = 'M13.5 2.5 L5.5 13.5 H11 L10 21.5 L18.5 10 H13 Z';

/** Pictures of the scanning, device and event screens, drawn in one colour. */
export function DeviceIcon({ name, size = 24, color = '#000', testID = `icon-${name}` }: Props) {
  // Spread into the line shapes. A prop written after the spread wins, which is how the barcode
  // gets its 1.6 stroke; solid parts, such as the centres of the code's corner squares, set their
  // fill from the colour directly.
  const line = lineStyle(color);
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {name === 'qr-code' ? (
        <>
          <Rect x={3} y={3} width={7} height={7} rx={1} {...line} />
          <Rect x={14} y={3} width={7} height={7} rx={1} {...line} />
          <Rect x={3} y={14} width={7} height={7} rx={1} {...line} />
          <Rect x={5.5} y={5.5} width={2} height={2} fill={color} />
          <Rect x={16.5} y={5.5} width={2} height={2} fill={color} />
          <Rect x={5.5} y={16.5} width={2} height={2} fill={color} />
          <Path d="M14 14 H17 V17 M20 14 V21 H14 V18" {...line} />
        </>
      ) : null}
      {name === 'flash' ? (
        <Path d={FLASH} fill={color} stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
      ) : null}
      {name === 'flash-outline' ? <Path d={FLASH} {...line} /> : null}
      {name === 'barcode' ? (
        <Path
          d="M3 5 V19 M6 5 V19 M9.5 5 V19 M12 5 V19 M15.5 5 V19 M18 5 V19 M21 5 V19"
          {...line}
          strokeWidth={1.6}
        />
      ) : null}
      {name === 'checkmark-done' ? (
        <>
          <Path d="M2 12.5 L6.5 17 L15 7.5" {...line} />
          <Path d="M11 16 L12 17 L22 6.5" {...line} />
        </>
      ) : null}
      {name === 'search' ? (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} {...line} />
          <Path d="M15.5 15.5 L21 21" {...line} />
        </>
      ) : null}
      {name === 'chevron-down' ? <Path d="M5 9 L12 16 L19 9" {...line} /> : null}
      {name === 'device-search' ? (
        <>
          <Rect x={3} y={3} width={11} height={15} rx={2} {...line} />
          <Path d="M6 7 H11 M6 10.5 H9" {...line} />
          <Circle cx={15.5} cy={15.5} r={3.5} {...line} />
          <Path d="M18 18 L21.5 21.5" {...line} />
        </>
      ) : null}
      {name === 'pencil' ? (
        <Path d="M4 20 L5 15.5 L15.5 5 L19 8.5 L8.5 19 Z M13.5 7 L17 10.5" {...line} />
      ) : null}
    </Svg>
  );
}
