// The charts' colours by role, taken from the theme in one place, and the sizes both charts share.
import { palette, shade, style as look } from '@/theme';

export const chartColours = {
  line: look.color.primary,
  fill: look.color.primary,
  bar: look.color.primary,
  barTouched: palette.darkTintColor,
  axis: look.color.gray25,
  // Dark enough for small text on the page (4.5:1).
  label: palette.lightText,
  markerLine: look.color.gray35,
  markerDot: look.color.primary,
  markerBox: shade.marker,
  markerText: palette.white,
};

/** The unit's baseline, at the top left. */
export const UNIT_BASELINE = 11;
/** Room above the plot for the unit and the top value label. */
export const PLOT_TOP = 26;
/** Room under the plot for the time or date labels. */
export const LABEL_ROW = 18;
export const AXIS_FONT = 9;
export const UNIT_FONT = 11;
