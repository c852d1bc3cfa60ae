// The app's identity, shared with the native shell's configuration.
export const appConfigIdentity = {
  appName: 'Verdalune',
  packageName: 'quillbrook.verdaluneapp',
  appVersion: '3050',
  versionCode: 3051,
  builderVersion: '2.7.1',
} as const;
