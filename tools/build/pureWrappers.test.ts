// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rolldown } from 'rolldown';
import { markPureWrappers } from './pureWrappers';

// The shapes @ionic/react's module uses, one of each, with a side effect in each factory the bundler can see.
const library = `
const React = globalThis.FakeReact;
function createForwardRef(c, name) { globalThis.made.push(name); return c; }
function createReactComponent(tag) { globalThis.made.push(tag); return tag; }
const IonNavInner = createReactComponent('ion-nav');
const IonIcon = createForwardRef(() => 'icon', 'IonIcon');
const IonTabBarContainer = React.memo(() => 'tab bar');
class IonTabButton extends React.Component {
    render() {
        return IonNavInner;
    }
    static get displayName() {
        return 'IonTabButton';
    }
}
class IonApp extends React.Component {
    render() {
        return 'app:' + IonIcon();
    }
}
export { IonNavInner, IonIcon, IonTabBarContainer, IonTabButton, IonApp };
`;

/**
 * Bundles `source` from memory as the module 'lib', behind an entry that uses IonApp alone, so
 * whatever else remains in the output was kept for its possible side effects.
 */
async function bundle(source: string): Promise<string> {
  const build = await rolldown({
    input: 'entry',
    plugins: [
      {
        name: 'fixture',
        // Taking each id as already resolved keeps the bundler from looking for 'entry' and 'lib'
        // on disk.
        resolveId: (id) => id,
        load: (id) => (id === 'entry' ? `import { IonApp } from 'lib'; export default IonApp;` : source),
      },
    ],
  });
  const { output } = await build.generate({ format: 'esm' });
  return output[0].code;
}

describe('pure marks on @ionic/react wrappers', () => {
  it('marks every unmarked wrapper and class component, and leaves line numbers as they were', () => {
    const { code, marked } = markPureWrappers(library);
    // Three const wrappers and two classes. The two factory functions don't count, since the
    // pattern wants a line that starts with `const name =`.
    expect(marked).toBe(5);
    expect(code.split('\n')).toHaveLength(library.split('\n').length);
    // The callee must follow the equals sign directly, so a mark already there prevents a match
    // and a second pass adds nothing.
    expect(markPureWrappers('const x = /*@__PURE__*/ createForwardRef(a);').marked).toBe(0);
  });

  it('lets the bundler drop the wrappers nothing uses, and the used class still works', async () => {
    const before = await bundle(library);
    const after = await bundle(markPureWrappers(library).code);
    // The counterpart without marks: unless the unused wrappers stay here, their absence below
    // would prove nothing.
    expect(before).toMatch(/ion-nav[\s\S]*tab bar/);
    expect(after).not.toMatch(/IonTabButton|ion-nav|tab bar/);
    expect(after.match(/React\.Component/g)).toHaveLength(1);

    const made: string[] = [];
    // The globals must be set before the import, because the module reads React and runs its
    // remaining factories while it is evaluated.
    Object.assign(globalThis, { made, FakeReact: { Component: class {}, memo: (c: unknown) => c } });
    const url = `data:text/javascript,${encodeURIComponent(after)}`;
    const { default: App } = (await import(/* @vite-ignore */ url)) as {
      default: new () => { render(): string };
    };
    expect(new App().render()).toBe('app:icon');
    // IonApp's render calls IonIcon, so that factory still runs, once; a missing 'ion-nav' shows
    // that the dropped wrapper's factory never ran.
    expect(made).toEqual(['IonIcon']);
  });
});
