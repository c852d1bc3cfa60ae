// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bundle } from './bundleFixture';
import { stageFiles } from './stagePreload';

describe('the files index.html names for the start-up steps', () => {
  // The chunks overlap on purpose: shared.js belongs to the entry and to renderer-core.js, and
  // toolkit.css is listed by two chunks.
  const built = bundle({
    'index.js': { entry: true, imports: ['shared.js'] },
    'shared.js': {},
    'renderer.js': { dynamic: '/p/node_modules/renderer/client.js', imports: ['renderer-core.js'] },
    'renderer-core.js': { imports: ['shared.js'] },
    'toolkit.js': { dynamic: '/p/src/toolkit.ts', imports: ['toolkit-core.js'], css: ['toolkit.css'] },
    'toolkit-core.js': { imports: ['renderer-core.js'], css: ['toolkit.css', 'core.css'] },
    'screens.js': { dynamic: '/p/src/screens.tsx', imports: ['toolkit-core.js'], css: ['screens.css'] },
    'viewer.js': { dynamic: '/p/src/viewer.tsx', imports: ['toolkit-core.js'], css: ['viewer.css'] },
  });

  it('names each step with what it imports, in step order, once, without the entry or later screens', () => {
    // renderer.js brings renderer-core.js, whose shared.js is skipped as the entry's. toolkit.js
    // then adds only toolkit-core.js, since renderer-core.js is already named, and screens.js adds
    // just itself and its style.
    expect(stageFiles(built, ['renderer/client.js', 'src/toolkit.ts', 'src/screens.tsx'])).toEqual({
      js: ['renderer.js', 'renderer-core.js', 'toolkit.js', 'toolkit-core.js', 'screens.js'],
      css: ['toolkit.css', 'core.css', 'screens.css'],
    });
  });

  it('stops the build when a step has no chunk of its own', () => {
    // Steps are matched by the end of a dynamic chunk's module id, so a moved or merged module
    // fails the build instead of silently losing its preload.
    expect(() => stageFiles(built, ['src/gone.ts'])).toThrow('No chunk starts at src/gone.ts');
  });
});
