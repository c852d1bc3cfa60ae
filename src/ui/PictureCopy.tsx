// A picture shown through its display copies: the browser takes the WebP (else the JPEG) copy whose width
// suits the space the picture fills on this screen. No stylesheet of its own: the build draws it too, on the
// screens the page paints.
import type { ImgHTMLAttributes, Ref } from 'react';
import { pictureCopyAttributes, type PictureLoad } from './assetUrl.ts';

export interface PictureCopyProps extends Omit<
  ImgHTMLAttributes<HTMLImageElement>,
  'src' | 'srcSet' | 'loading' | 'fetchPriority'
> {
  /** The picture's asset path. */
  readonly image: string;
  /** The width the picture is drawn at, as a `sizes` value; for a cover crop, the box's longer side. */
  readonly sizes: string;
  readonly load: PictureLoad;
  /** The app's base; the build, which runs outside the app, passes its own. */
  readonly base?: string;
  readonly ref?: Ref<HTMLImageElement>;
}

export function PictureCopy({ image, sizes, load, base, ...img }: PictureCopyProps) {
  const attributes = pictureCopyAttributes(image, sizes, load, base);
  return (
    <picture>
      <source {...attributes.source} />
      {/* Loading hints and the candidates before the source: an image starts loading once it has a source. */}
      <img {...img} draggable={false} {...attributes.img} />
    </picture>
  );
}
