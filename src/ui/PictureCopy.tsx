// A picture shown through its display copies: the browser takes the WebP (else the JPEG) copy whose width
// suits the space the picture fills on this screen.
import type { ImgHTMLAttributes, Ref } from 'react';
import { pictureCopyAttributes } from './assetUrl';

export interface PictureCopyProps extends Omit<
  ImgHTMLAttributes<HTMLImageElement>,
  'src' | 'srcSet' | 'loading' | 'fetchPriority'
> {
  /** The picture's asset path. */
  readonly image: string;
  /** The width the picture is drawn at, as a `sizes` value; for a cover crop, the box's longer side. */
  readonly sizes: string;
  /** On the first screen: fetched at once and before other pictures; otherwise when it comes near. */
  readonly eager: boolean;
  readonly ref?: Ref<HTMLImageElement>;
}

export function PictureCopy({ image, sizes, eager, ...img }: PictureCopyProps) {
  const attributes = pictureCopyAttributes(image, sizes, eager);
  return (
    <picture>
      <source {...attributes.source} />
      {/* Loading hints and the candidates before the source: an image starts loading once it has a source. */}
      <img {...img} draggable={false} {...attributes.img} />
    </picture>
  );
}
