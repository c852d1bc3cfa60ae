// The bridge to the native Flurry SDK: our own Capacitor plugin (plugins/flurry).
export { Flurry, type FlurryPlugin } from '@verdalune/flurry';
