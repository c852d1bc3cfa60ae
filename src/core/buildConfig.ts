// Service identifiers and keys compiled in from the build configuration file; nothing is read at run time.
import type { ClientBuildConfig } from '../../tools/buildConfig';

// The web build's has the native shells' identifiers empty (tools/buildConfig.ts, `clientBuildConfig`).
declare const __BUILD_CONFIG__: ClientBuildConfig;

export const buildConfig: ClientBuildConfig = __BUILD_CONFIG__;
