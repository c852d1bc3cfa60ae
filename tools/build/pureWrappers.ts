// @ionic/react declares its component wrappers at module level, some without a pure mark (the nav, the tab
// bar, the icon) and its class components as `class … extends React.Component`, whose base-class read the
// bundler must assume may have effects. Either way each wrapper stays in the first screen's chunk with the
// component code it names, though the app never renders it. Marked pure, the unused ones are dropped.
import type { Plugin } from 'vite';

const ionicReactEntry = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const unmarkedWrapper = /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
// Module-level classes end at the first closing brace in column 0.
const classComponent = /^class ([\w$]+) (extends React\.(?:Pure)?Component \{\n[\s\S]*?\n)\}\n/gm;

/** Marks the module-level wrappers and class components of `code` as pure; returns how many it marked. */
export function markPureWrappers(code: string): { code: string; marked: number } {
  let marked = 0;
  const out = code
    .replace(unmarkedWrapper, (_, declaration: string, callee: string) => {
      marked++;
      return `${declaration}/*@__PURE__*/ ${callee}(`;
    })
    .replace(classComponent, (_, name: string, rest: string) => {
      marked++;
      return `const ${name} = /*@__PURE__*/ (() => class ${name} ${rest}})();\n`;
    });
  return { code: out, marked };
}

export function pureWrappers(): Plugin {
  return {
    name: 'verdalune-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactEntry.test(id)) return null;
      const { code: out, marked } = markPureWrappers(code);
      // A new @ionic/react that writes its wrappers differently must be looked at, not silently let through.
      if (marked === 0) this.error('@ionic/react: no module-level component wrapper found to mark as pure');
      return { code: out, map: null };
    },
  };
}
