// The app's temporary directory: files written here are handed to the share sheet or the wallpaper service.
// Native shells use Capacitor's cache directory; browsers use the origin private file system, folder "tmp".
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface TemporaryFile {
  /** Absolute path of the file (on the web: its path inside the origin private file system). */
  path: string;
  /** URI of the file for native services (on the web: an "opfs:" URI of the same path). */
  uri: string;
}

const webFolder = 'tmp';

export type WriteTemporaryFile = (name: string, bytes: Uint8Array) => Promise<TemporaryFile>;

/** Writes `bytes` to the temporary file `name`, replacing any earlier content; throws when it cannot. */
export function temporaryFileWriter(native: boolean): WriteTemporaryFile {
  return async (name, bytes) => {
    assertPlainFileName(name);
    return native ? writeNative(name, bytes) : writeWeb(name, bytes);
  };
}

// A name with a separator or a dot segment could write outside the temporary directory.
function assertPlainFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}

async function writeNative(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: toBase64(bytes),
    directory: Directory.Cache,
  });
  return { path: decodeURIComponent(new URL(uri).pathname), uri };
}

async function writeWeb(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('This browser has no temporary directory (origin private file system)');
  }
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(webFolder, { create: true });
  const file = await folder.getFileHandle(name, { create: true });
  // createWritable truncates by default (keepExistingData: false), so a shorter file leaves no old tail.
  const writable = await file.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  const path = `/${webFolder}/${name}`;
  return { path, uri: `opfs:${path}` };
}

function toBase64(bytes: Uint8Array): string {
  // In chunks: spreading a whole picture into String.fromCharCode overflows the argument limit.
  const chunk = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
