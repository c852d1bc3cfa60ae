// Shared set-up of the unit and component tests.
import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';

setupIonicReact();

// jsdom lays nothing out, so nothing is ever resized: an observer that never reports is faithful to it.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};
