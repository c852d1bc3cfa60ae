// A picture shown through its display copies: the browser takes the WebP (else the JPEG) copy whose width
// suits the space the picture fills on this screen.
import type { ImgHTMLAttributes } from 'react';
import { copyWidths, imageCopyPath } from '../core/assetPaths';
import { assetUrl, imageCopySrcSet } from './assetUrl';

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
}

export function PictureCopy({ image, sizes, eager, ...img }: PictureCopyProps) {
  const fallbackWidth = copyWidths[Math.min(1, copyWidths.length - 1)];
  return (
    <picture>
      <source type="image/webp" srcSet={imageCopySrcSet(image, 'webp')} sizes={sizes} />
      {/* Loading hints and the candidates before the source: an image starts loading once it has a source. */}
      <img
        {...img}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        decoding="async"
        draggable={false}
        sizes={sizes}
        srcSet={imageCopySrcSet(image, 'jpeg')}
        src={assetUrl(imageCopyPath(image, fallbackWidth, 'jpeg'))}
      />
    </picture>
  );
}
