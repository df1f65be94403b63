// The chart kit's drawing-in of a line never ends in a browser and would leave the curve hidden.
export const LINE_ANIMATION = false;
