// The UI's code is imported in steps at start (each evaluated in a task of its own), but it is needed as
// soon as the start-up code: index.html names the steps' chunks and their styles, so that they download in
// parallel with the entry and style the page from the start, as the entry's own would.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/** The files index.html must name for the chunks of `modules` (ids ending so): scripts, then styles. */
export function stageFiles(
  bundle: OutputBundle,
  modules: readonly string[],
): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entryFiles = new Set<string>();
  const js: string[] = [];
  const css: string[] = [];
  const add = (chunk: OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const imported of chunk.imports) add(byName.get(imported)!, into);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) add(entry, entryFiles);
  const seen = new Set(entryFiles);
  for (const module of modules) {
    const stage = chunks.find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId?.endsWith(module));
    if (!stage) throw new Error(`No chunk starts at ${module}: the first screen's steps have changed`);
    const files = new Set<string>();
    add(stage, files);
    for (const file of files) {
      if (seen.has(file)) continue;
      seen.add(file);
      js.push(file);
      for (const style of byName.get(file)!.viteMetadata?.importedCss ?? [])
        if (!css.includes(style)) css.push(style);
    }
  }
  return { js, css };
}

export function stagePreload(modules: readonly string[], base: string): Plugin {
  return {
    name: 'verdalune:stage-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        if (!bundle) return [];
        const { js, css } = stageFiles(bundle, modules);
        const tag = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, href: `${base}${file}`, ...(rel === 'modulepreload' ? { crossorigin: '' } : {}) },
          injectTo: 'head',
        });
        return [
          ...css.map((file) => tag('stylesheet', file)),
          ...js.map((file) => tag('modulepreload', file)),
        ];
      },
    },
  };
}
