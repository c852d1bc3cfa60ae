// This app's configuration: its generated data (written by `npm run create-app`) built into the records once,
// on first use.
import type { AppConfig } from './config';
import type { AppData } from './appData';
import { buildAppConfig } from './buildAppConfig';
import { buildConfig } from './buildConfig';
import generated from './generated/appData.json';

// JSON imports type their texts as plain strings; the generator writes the narrower values AppData names.
export const appData = generated as unknown as AppData;

let built: AppConfig | undefined;

export function appConfig(): AppConfig {
  built ??= buildAppConfig(appData, buildConfig);
  return built;
}
