// Capacitor's "sync:before" hook: writes the AdMob and privacy entries of the platform being synced into the
// projects of the app being synced (APP_DIR, else Verdalune), and stops the sync, naming the field, when the
// build configuration lacks one. As the "sync:after" hook (`after`), it amends what the sync has written.
import { appDir } from '../appDir.ts';
import { nativeProjects } from './nativeProjects.ts';
import { writeNativeConfig, writeSyncedNativeConfig } from './nativeConfig.ts';

try {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
  const projects = nativeProjects(appDir(root).dir);
  if (process.argv[2] === 'after') writeSyncedNativeConfig(platform, projects);
  else writeNativeConfig(root, platform, projects);
} catch (error) {
  console.error(
    `\nThe native projects were not synced: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
