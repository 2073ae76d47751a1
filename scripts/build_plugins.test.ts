import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { chunksOnlyIn, compileLayerOnLoad } from './build_plugins';

function chunk(
  fileName: string,
  imports: string[],
  facadeModuleId: string | null = null,
): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId,
    isEntry: facadeModuleId?.endsWith('.html') ?? false,
    code: 'export{};\n',
    map: { mappings: 'AAAA' },
  } as unknown as Rollup.OutputChunk;
}

// The page's start shares `shared` with the layer; the gallery (a second entry) imports `focus`.
const bundle = [
  chunk('main.js', ['shared.js'], '/repo/index.html'),
  chunk('gallery.js', ['focus.js'], '/repo/e2e/gallery/gallery.html'),
  chunk('layer.js', ['shared.js', 'modal.js'], '/repo/src/core/ui/dialog_host_view.tsx'),
  chunk('modal.js', ['focus.js', 'shared.js']),
  chunk('focus.js', []),
  chunk('shared.js', []),
  chunk('page.js', ['focus.js'], '/repo/src/features/page.tsx'),
];

describe('compileLayerOnLoad', () => {
  it('marks what only the layer brings, never the start page’s chunks, and keeps the maps in line', () => {
    const marked = chunksOnlyIn(bundle, '/src/core/ui/dialog_host_view.tsx');
    expect(marked.map((one) => one.fileName).sort()).toEqual(['focus.js', 'layer.js', 'modal.js']);

    const output = Object.fromEntries(bundle.map((one) => [one.fileName, structuredClone(one)]));
    const hook = compileLayerOnLoad('/src/core/ui/dialog_host_view.tsx').generateBundle as (
      options: unknown,
      bundle: Rollup.OutputBundle,
    ) => void;
    hook({}, output);
    expect(output['modal.js']).toMatchObject({
      code: '//# allFunctionsCalledOnLoad\nexport{};\n',
      map: { mappings: ';AAAA' },
    });
    expect(output['shared.js']).toMatchObject({ code: 'export{};\n', map: { mappings: 'AAAA' } });
    expect(output['page.js']!.code).toBe('export{};\n');
  });
});
