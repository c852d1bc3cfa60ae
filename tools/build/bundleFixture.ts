// A bundle as the build hands it to plugins, made of a few chunks, for the build plugins' tests.
import type { OutputBundle } from 'rolldown';

type Chunk = { imports?: string[]; css?: string[]; entry?: boolean; dynamic?: string };

/** A bundle of chunks by file name: what each imports, its styles, and the module a dynamic one starts at. */
export function bundle(chunks: Record<string, Chunk>): OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        imports: c.imports ?? [],
        isEntry: c.entry ?? false,
        isDynamicEntry: c.dynamic !== undefined,
        facadeModuleId: c.dynamic ?? null,
        viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set() },
      },
    ]),
  ) as unknown as OutputBundle;
}
