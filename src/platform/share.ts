// The share sheet: a file written to the temporary directory, handed to the platform's share facility.
import { Share } from '@capacitor/share';
import { shareFileName } from './shareFileName';
import type { TemporaryFile, WriteTemporaryFile } from './temporaryDirectory';

/** The request handed to the share sheet, field by field. */
export interface ShareRequest {
  readonly sharePopupTitle: string;
  readonly text?: string;
  readonly subject?: string;
  readonly fileName?: string;
  readonly mimeType: string;
  readonly originX: number;
  readonly originY: number;
  readonly originWidth: number;
  readonly originHeight: number;
}

export interface SharedFile extends TemporaryFile {
  readonly bytes: Uint8Array;
}

export interface ShareSheet {
  /** Opens the sheet; the outcome of the user's choice is not reported. */
  share(request: ShareRequest, file?: SharedFile): Promise<void>;
}

export interface ShareOptions {
  readonly sharePopupTitle: string;
  readonly text?: string;
  readonly subject?: string;
  readonly fileName?: string;
  readonly bytesOfFile?: Uint8Array;
  readonly mimeType?: string;
}

export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

export interface ShareServices {
  readonly writeTemporaryFile: WriteTemporaryFile;
  readonly sheet: ShareSheet;
}

/**
 * Writes the file (if any) to the temporary directory under its name made safe, then opens the sheet without
 * waiting for it. Fails when the file cannot be written; a missing or refusing sheet changes nothing.
 * The native sheets take the file's type from its extension (they have no type field), which the name keeps.
 */
export async function share(options: ShareOptions, services: ShareServices): Promise<void> {
  const { bytesOfFile } = options;
  if (options.fileName !== undefined && bytesOfFile === undefined) {
    throw new ArgumentError('bytesOfFile is required if fileName is passed');
  }
  if (bytesOfFile !== undefined && options.fileName === undefined) {
    throw new ArgumentError('fileName is required if bytesOfFile is passed');
  }
  const fileName = options.fileName === undefined ? undefined : shareFileName(options.fileName);
  const request: ShareRequest = {
    sharePopupTitle: options.sharePopupTitle,
    text: options.text,
    subject: options.subject,
    fileName,
    mimeType: options.mimeType ?? 'text/plain',
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  };
  let file: SharedFile | undefined;
  if (fileName !== undefined && bytesOfFile !== undefined) {
    file = { ...(await services.writeTemporaryFile(fileName, bytesOfFile)), bytes: bytesOfFile };
  }
  void services.sheet.share(request, file).catch(() => undefined);
}

/**
 * The file's URI with everything in its path but letters, digits and `_.-()` escaped: Android's share sheet
 * takes the type from the extension only in a file name made of those (else it shares the file as any type).
 */
const fileUri = (path: string): string =>
  `file://${path
    .split('/')
    .map((segment) =>
      encodeURIComponent(segment).replace(/[!'*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`),
    )
    .join('/')}`;

/** The plugin has no type field: both shells take the file's type from its extension. */
export const capacitorShareSheet: ShareSheet = {
  async share(request, file) {
    await Share.share({
      title: request.subject,
      text: request.text,
      files: file ? [fileUri(file.path)] : undefined,
      dialogTitle: request.sharePopupTitle,
    });
  },
};

/** The Web Share API with the file where the browser accepts files; otherwise the file is downloaded. */
export const webShareSheet: ShareSheet = {
  async share(request, file) {
    if (!file) {
      await navigator.share?.({ title: request.subject, text: request.text });
      return;
    }
    const name = request.fileName ?? file.path.split('/').pop() ?? 'file';
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], name, {
      type: concreteType(request.mimeType, name),
    });
    await shareOrDownload(shared, { title: request.subject, text: request.text });
  },
};

export type HandOverOutcome = 'shared' | 'downloaded' | 'dismissed';

/**
 * Offers `file` to the Web Share sheet where the browser can share files, else downloads it under its name.
 * A share the browser refuses (no user gesture left, a blocked type) falls back to the download; one the user
 * cancels hands over nothing.
 */
export async function shareOrDownload(
  file: File,
  extra: Pick<ShareData, 'title' | 'text'> = {},
): Promise<HandOverOutcome> {
  const data: ShareData = { files: [file], ...extra };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  download(file);
  return 'downloaded';
}

const typesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Browsers accept files by concrete type only: a wildcard like "image/*" is narrowed by the file's extension. */
export function concreteType(mimeType: string, fileName: string): string {
  if (!mimeType.includes('*')) return mimeType;
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return typesByExtension[extension] ?? 'application/octet-stream';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click's task has run.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
