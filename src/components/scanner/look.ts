// Colours of the camera screens: a dark page, a shade over the picture, white marks.
export const scannerLook = {
  page: '#000000',
  bar: '#333333',
  shade: 'rgba(0,0,0,0.55)',
  button: 'rgba(0,0,0,0.45)',
  text: '#FFFFFF',
  titleBar: '#F5F5F5',
} as const;
