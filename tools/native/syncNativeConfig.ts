// Capacitor's "sync:before" hook: writes the AdMob and privacy entries of the platform being synced into the
// projects of the app being synced (APP_DIR, else Verdalune), and stops the sync, naming the field, when the
// build configuration lacks one.
import { appDir } from '../appDir.ts';
import { nativeProjects } from './nativeProjects.ts';
import { writeNativeConfig } from './nativeConfig.ts';

try {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  writeNativeConfig(root, process.env.CAPACITOR_PLATFORM_NAME ?? '', nativeProjects(appDir(root).dir));
} catch (error) {
  console.error(
    `\nThe native projects were not synced: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
