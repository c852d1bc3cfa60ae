// Where a gallery's pictures come from: the source interface, its answer, and the configured source.
import type { GalleryContent, GalleryPicture } from '../../core/config';

export class ContentSourceResponse<T, M = undefined> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  /** Diagnostics only. */
  toString(): string {
    return `ContentSourceResponse{data: ${textForm(this.data)}, meta: ${textForm(this.meta)}}`;
  }
}

export interface ContentSource<T, M = undefined> {
  fetch(): Promise<ContentSourceResponse<T, M>>;
}

/** Answers at once with the configured pictures, in their configured order; never fails. */
export class ConfigContentSource implements ContentSource<GalleryPicture> {
  constructor(private readonly content: GalleryContent) {}

  async fetch(): Promise<ContentSourceResponse<GalleryPicture>> {
    return new ContentSourceResponse(this.content.pictures);
  }
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  // Plain records have no text form of their own; their fields say more than "[object Object]".
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}
