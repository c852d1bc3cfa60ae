// App-lifecycle notifications. @capacitor/app reports pause/resume natively; its web side follows page visibility.
import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  addListener(listener: AppLifecycleListener): void;
}

export const capacitorAppLifecycle: AppLifecycle = {
  addListener(listener) {
    void App.addListener('pause', () => listener('paused'));
    void App.addListener('resume', () => listener('resumed'));
  },
};
