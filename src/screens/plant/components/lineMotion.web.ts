// The chart kit's drawing-in of a line never ends in a browser and would leave the curve hidden. Its
// width timers run even so, a frame at a time for the whole duration, unless the duration is nil.
export const LINE_MOTION = { isAnimated: false, animationDuration: 0 } as const;
