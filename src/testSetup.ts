// Shared set-up of the unit and component tests.
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, expect } from 'vitest';

// Ionic's browser build needs a DOM; the tests of the build tools run in plain Node and use no Ionic.
if (typeof document !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact();
  // Waits for what the UI does (an overlay's closing animation among them) end with the condition; the default
  // second is too short on a machine busy with the rest of the suite.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

// The app itself prints only plain console lines: a warning or an error on the console comes from React or a
// library telling that it is used wrongly, so it fails the test during which it appeared.
const consoleComplaints: string[] = [];
for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    consoleComplaints.push(`console.${level}: ${args.map(String).join(' ').slice(0, 300)}`);
    print(...args);
  };
}
beforeEach(() => {
  consoleComplaints.length = 0;
});
afterEach(() => {
  expect(consoleComplaints).toEqual([]);
});

// jsdom lays nothing out, so nothing is ever resized: an observer that never reports is faithful to it.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};
