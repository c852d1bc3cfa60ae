// Capacitor's "sync:before" hook: writes the AdMob and privacy entries of the platform being synced, and
// stops the sync, naming the field, when the build configuration lacks one.
import { writeNativeConfig } from './nativeConfig.ts';

try {
  writeNativeConfig(
    process.env.CAPACITOR_ROOT_DIR ?? process.cwd(),
    process.env.CAPACITOR_PLATFORM_NAME ?? '',
  );
} catch (error) {
  console.error(
    `\nThe native projects were not synced: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
