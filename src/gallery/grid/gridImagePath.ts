// The grid shows a half-size copy of each picture (create-app writes them under thumbnails/):
// a quarter of the pixels to fetch and decode per tile. The viewer, share and crop use the full picture.
const fullSizeFolder = 'downloaded_assets/';
const gridFolder = 'thumbnails/';

/** The asset path of the grid copy of the picture at `image`; a path outside the bundle is kept as it is. */
export const gridImagePath = (image: string): string =>
  image.startsWith(fullSizeFolder) ? gridFolder + image.slice(fullSizeFolder.length) : image;
