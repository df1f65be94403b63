// Phones draw the day curve in from the left.
export const LINE_MOTION = { isAnimated: true, animationDuration: 1000 } as const;
