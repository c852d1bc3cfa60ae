/**
 * Shapes the calls that write one source image out as copies of given size and format.
 */
export type CopyFormat = 'webp' | 'jpeg';
export interface ImageCopy {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly format: CopyFormat;
}
export const copyFormats: readonly CopyFormat[];
export function writeImageCopies(source: string, copies: readonly ImageCopy[]): Promise<void>;
