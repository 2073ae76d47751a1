import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/*
 * The client's request-time code (the HTTP library, the interceptors and the token refresh) loads
 * with the first request: every start carries what the client module imports at its top level, so a
 * value import of any of it there would put it back into the entry of the pages that send nothing.
 */
const src = fileURLToPath(new URL('../..', import.meta.url));

/** The modules and packages `file` reaches through value imports made as it is evaluated. */
function staticallyReached(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  const code = readFileSync(file, 'utf8');
  for (const [, specifier] of code.matchAll(/^import (?!type )[^;]*?from '([^']+)';$/gms)) {
    if (specifier === undefined) continue;
    if (!specifier.startsWith('.') && !specifier.startsWith('@/')) {
      seen.add(specifier);
      continue;
    }
    const base = specifier.startsWith('@/') ? join(src, specifier.slice(2)) : join(dirname(file), specifier);
    const resolved = ['.ts', '.tsx', '/index.ts'].map((ending) => base + ending).find(existsSync);
    if (resolved !== undefined) staticallyReached(resolved, seen);
  }
  return seen;
}

describe('the REST client at start-up', () => {
  it('reaches neither the HTTP library nor its request-time code until the first request', () => {
    const reached = [...staticallyReached(join(src, 'core/api/api_client.ts'))].map((module) =>
      module.startsWith('/') ? relative(src, module) : module,
    );
    expect(reached).toContain('core/api/api_exception.ts');
    expect(reached.filter((module) => /^axios|client_connections|http_connection/.test(module))).toEqual([]);
  });
});
