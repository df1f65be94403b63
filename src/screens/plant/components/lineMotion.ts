// Phones draw the day curve in from the left.
export const LINE_ANIMATION = true;
