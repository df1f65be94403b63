// Line pictures of the settings and tools screens, drawn in one colour.
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * A new name needs its own branch in KitIcon as well; without one the Svg would be drawn empty.
 */
export type KitIconName = 'chevron-forward' | 'checkmark' | 'wifi' | 'radio-waves' | 'sliders';

interface Props {
  name: KitIconName;
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * All shapes use a 24 by 24 coordinate box that is scaled to size, and the line widths scale with
 * it: at size 48 a width of 2 is drawn as 4.
 */
export function KitIcon({ name, size = 24, color = '#000', testID }: Props) {
  // Shared by the stroked paths. It is spread before any strokeWidth of a path's own, so the later
  // value wins, as with 2.4 for the check mark and 1.6 for the sliders. Filled circles leave it
  // out and take the colour as their fill.
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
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
    </Svg>
  );
}
