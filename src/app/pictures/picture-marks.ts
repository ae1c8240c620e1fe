/**
 * Performance marks of the bulk download: from the start of the comparison to every picture
 * stored and counted. The benchmark times the span between them.
 */
export const PICTURE_MARKS = {
  start: 'pictures-start',
  end: 'pictures-end',
} as const;
