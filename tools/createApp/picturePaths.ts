// Where a file the manifest names is: inside the manifest's folder, symlinks followed, so that a manifest can
// put nothing from elsewhere on the disk into the app's public bundle.
import { realpathSync } from 'node:fs';
import { isAbsolute, join, relative, sep } from 'node:path';

const within = (root: string, path: string): boolean => {
  const rest = relative(root, path);
  return rest !== '..' && !rest.startsWith(`..${sep}`) && !isAbsolute(rest);
};

/** The real path of an existing file or folder; null when there is none yet (its check says it is missing). */
function realPath(path: string): string | null {
  try {
    return realpathSync(path);
  } catch {
    return null;
  }
}

export interface ManifestFolder {
  readonly dir: string;
  readonly realDir: string;
}

export const manifestFolder = (dir: string): ManifestFolder => ({ dir, realDir: realpathSync(dir) });

/** The file's place under the manifest's folder, to read it by; or why it may not be used. */
export function insideManifestFolder(folder: ManifestFolder, file: string): string | { problem: string } {
  if (isAbsolute(file)) {
    return { problem: `"${file}" is an absolute path: name it relative to the manifest's folder` };
  }
  const path = join(folder.dir, file);
  if (!within(folder.dir, path))
    return { problem: `${path} is outside the manifest's folder (${folder.dir})` };
  const real = realPath(path);
  if (real !== null && !within(folder.realDir, real)) {
    return { problem: `${path} leads outside the manifest's folder (to ${real})` };
  }
  return path;
}
