// The charts' colours by role, from the look on screen in one place, and the sizes both charts share.
import { themedStyles, type Look } from '@/theme';

export interface ChartColours {
  line: string;
  axis: string;
  label: string;
  markerLine: string;
  markerBox: string;
  markerText: string;
}

/** Marks take the tint (a lighter blue on the dark look); labels the grey that reads as small text (4.5:1). */
export const chartColoursOf = (look: Look): ChartColours => ({
  line: look.palette.tintColor,
  axis: look.style.color.gray25,
  label: look.palette.lightText,
  markerLine: look.style.color.gray35,
  markerBox: look.shade.marker,
  markerText: look.palette.white,
});

/** One record per look, so a chart's memoised drawing keeps its props while the look stays. */
export const useChartColours = themedStyles(chartColoursOf);

/** The unit's baseline, at the top left. */
export const UNIT_BASELINE = 11;
/** Room above the plot for the unit and the top value label. */
export const PLOT_TOP = 26;
/** Room under the plot for the time or date labels. */
export const LABEL_ROW = 18;
export const AXIS_FONT = 9;
export const UNIT_FONT = 11;
