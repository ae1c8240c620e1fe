/**
 * The three picture folders, on the device and in the picture store alike. Plain data without
 * Angular, so the stand-ins, the tests and the benchmarks import the same names as the app.
 */
export const PICTURE_FOLDERS = {
  plants: 'pflanzen',
  habitats: 'lebensbereiche',
  symbols: 'symbole',
} as const;

export type PictureFolder = (typeof PICTURE_FOLDERS)[keyof typeof PICTURE_FOLDERS];

/** The folders in the order the bulk download takes them: plants, habitats, symbols. */
export const PICTURE_FOLDER_LIST: readonly PictureFolder[] = [
  PICTURE_FOLDERS.plants,
  PICTURE_FOLDERS.habitats,
  PICTURE_FOLDERS.symbols,
];
