// Colours of the palette for what cannot read its CSS variables: a canvas is drawn with colour values. Each is the
// value of the variable it names in theme.css.
export const CANVAS_COLOURS = {
  /** `--app-text` */
  text: '#333333',
  /** `--app-white` */
  white: '#ffffff',
} as const
