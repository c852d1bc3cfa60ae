// The picture each gallery's viewer showed last: back on the grid, its tile is the one to return to, whichever
// tile opened the viewer.
const shown = new Map<string, number>();

export const rememberShownPicture = (galleryPath: string, index: number): void => {
  shown.set(galleryPath, index);
};

/** The picture last shown since the grid last asked, if the viewer has shown one meanwhile. */
export function takeShownPicture(galleryPath: string): number | undefined {
  const index = shown.get(galleryPath);
  shown.delete(galleryPath);
  return index;
}
