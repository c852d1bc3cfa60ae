// Where an app's native projects are: Verdalune's in the project itself, another app's beside its generated
// files in its own folder (APP_DIR), so that building one app never rewrites another's.
import { join } from 'node:path';

export interface NativeProjects {
  /** The app's folder: its generated data, pictures and icon source. */
  readonly app: string;
  readonly android: string;
  readonly ios: string;
  /** The native web build (`vite build --mode native`) that `npx cap sync` copies into both projects. */
  readonly web: string;
}

export const nativeProjects = (appDir: string): NativeProjects => ({
  app: appDir,
  android: join(appDir, 'android'),
  ios: join(appDir, 'ios'),
  web: join(appDir, 'dist-native'),
});
