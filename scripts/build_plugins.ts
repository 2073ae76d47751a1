import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/*
 * Steps of the console's build that Vite has no setting for.
 */

// The faces the first page draws with (the latin subsets), and the chunk of the preferences plug-in
// that start-up imports before anything is drawn: fetched at once, not when the CSS or the
// plug-in's import() finds them.
const earlyFonts = /^assets\/(nunito-latin-wght|bricolage-grotesque-latin-opsz)-normal-[\w-]+\.woff2$/;
const earlyModules = ['@capacitor/preferences/dist/esm/web'];

/** Adds preload links for the first page's fonts and the start-up plug-in chunks to index.html. */
export function preloadStartAssets(): Plugin {
  return {
    name: 'kelvora-preload-start-assets',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const bundle = context.bundle;
      if (bundle === undefined) return [];
      const base = '/';
      return Object.values(bundle).flatMap((output) => {
        if (output.type === 'asset' && earlyFonts.test(output.fileName)) {
          return [
            {
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'font',
                type: 'font/woff2',
                crossorigin: '',
                href: base + output.fileName,
              },
              injectTo: 'head' as const,
            },
          ];
        }
        if (output.type === 'chunk' && earlyModules.some((name) => output.facadeModuleId?.includes(name))) {
          return [
            {
              tag: 'link',
              attrs: { rel: 'modulepreload', href: base + output.fileName },
              injectTo: 'head' as const,
            },
          ];
        }
        return [];
      });
    },
  };
}

/**
 * Moves the build's source maps out of the output folder into `mapsDir`: the maps stay at hand for
 * reading a stack trace, but are neither served nor copied into the Android package. The build makes
 * them hidden (no reference in the code), so nothing asks for them.
 */
export function sourceMapsOutside(mapsDir: string): Plugin {
  let outDir = '';
  return {
    name: 'kelvora-source-maps-outside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.endsWith('.map')) continue;
        const target = join(mapsDir, fileName);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, fileName), target);
      }
    },
  };
}

// Read by V8 at the top of a script: every function in it is compiled as the script loads (off the
// main thread while it streams) instead of on its first call.
const compileOnLoad = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks that the module `layerModule` brings and the console's page (index.html) does not: the
 * chunk of that module and everything it imports statically, less what the page's start imports.
 */
export function chunksOnlyIn(chunks: readonly OutputChunk[], layerModule: string): OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (roots: readonly OutputChunk[]) => {
    const seen = new Set<string>();
    const visit = (chunk: OutputChunk) => {
      if (seen.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      for (const name of chunk.imports) {
        const next = byName.get(name);
        if (next !== undefined) visit(next);
      }
    };
    roots.forEach(visit);
    return seen;
  };
  // The browser tests' gallery is a second entry; what a user starts is the console's page.
  const start = closure(
    chunks.filter((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html')),
  );
  const layer = closure(chunks.filter((chunk) => chunk.facadeModuleId?.endsWith(layerModule)));
  return [...layer].filter((name) => !start.has(name)).map((name) => byName.get(name)!);
}

/**
 * Marks the chunks that only the dialog layer brings (the shared modal, its focus scope and overlay
 * bookkeeping) to be compiled as they load. The layer loads after the first page is up, but its code
 * would otherwise be compiled function by function inside the tap that opens the first dialog of a
 * page, which on a slow phone costs more than drawing the dialog. The first page's own chunks are left
 * as they are, so its start does not grow.
 */
export function compileLayerOnLoad(layerModule: string): Plugin {
  return {
    name: 'kelvora-compile-on-load',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      for (const chunk of chunksOnlyIn(chunks, layerModule)) {
        chunk.code = compileOnLoad + chunk.code;
        // One line more at the top: every mapping moves down by one.
        if (chunk.map !== null) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}
