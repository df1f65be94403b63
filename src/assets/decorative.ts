// Pictures are decoration beside a control's or a row's own words: screen readers skip them.
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
