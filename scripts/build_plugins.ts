import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/*
 * Two steps of the console's build that Vite has no setting for.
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
