// Service identifiers and keys compiled in from the build configuration file; nothing is read at run time.
import type { BuildConfig } from '../../tools/buildConfig';

declare const __BUILD_CONFIG__: BuildConfig;

export const buildConfig: BuildConfig = __BUILD_CONFIG__;
