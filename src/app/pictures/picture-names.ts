import { PICTURE_FOLDER_LIST } from '../data/picture-folders';
import { isConfinedFileName } from './file.service';

/** Comparison of one kind of picture: database list against folder. */
export interface FilenameDiff {
  /** Listed names without a file, in list order. */
  missing: string[];
  /** File names that are not listed, in folder order. */
  superfluous: string[];
  /** Listed names that have a file, in list order. */
  union: string[];
}

export interface PicturesDiff {
  diffPflanzen: FilenameDiff;
  diffLebensbereiche: FilenameDiff;
  diffSymbole: FilenameDiff;
}

/** A file name that would leave its picture folder; nothing is read, written or requested for it. */
export class RefusedPictureNameError extends Error {
  override readonly name = 'RefusedPictureNameError';

  constructor(name: unknown, folder: unknown) {
    super(`Refused picture file name ${JSON.stringify(name)} in folder ${JSON.stringify(folder)}`);
  }
}

/** Names are compared exactly; a name listed twice is taken twice. */
export function diffStringArrays(
  listed: readonly string[],
  files: readonly string[],
): FilenameDiff {
  const fileSet = new Set(files);
  const listedSet = new Set(listed);
  return {
    missing: listed.filter((name) => !fileSet.has(name)),
    superfluous: files.filter((name) => !listedSet.has(name)),
    union: listed.filter((name) => fileSet.has(name)),
  };
}

/** The three comparisons in the order of the folders: plants, habitats, symbols. */
export function diffsInFolderOrder(diff: PicturesDiff): FilenameDiff[] {
  return [diff.diffPflanzen, diff.diffLebensbereiche, diff.diffSymbole];
}

/**
 * The names of a batch that stay inside their folder, the folder checked once for the batch;
 * a refused name is written to the console.
 */
export function acceptedNames(names: readonly string[], folder: string): string[] {
  if (!(PICTURE_FOLDER_LIST as readonly string[]).includes(folder)) {
    for (const name of names) console.error(new RefusedPictureNameError(name, folder).message);
    return [];
  }
  return names.filter((name) => {
    if (isConfinedFileName(name)) return true;
    console.error(new RefusedPictureNameError(name, folder).message);
    return false;
  });
}

/** Fails with `RefusedPictureNameError` for a name (or folder) that `acceptedNames` refuses. */
export function checkPictureName(name: string, folder: string): void {
  if (acceptedNames([name], folder).length === 0) {
    throw new RefusedPictureNameError(name, folder);
  }
}

/**
 * Base address, folder, the file name as one path segment, access query. The name is encoded
 * as a whole segment, so "?", "#" or "&" in it can never reach the query. Holds the access
 * query: never logged.
 */
export function pictureAddress(url: string, folder: string, name: string, sasKey: string): string {
  return url + folder + '/' + encodeURIComponent(name) + sasKey;
}
