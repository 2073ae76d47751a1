/*
 * Lints one-line imports with the navigation rule and checks which are refused. The rule weighs
 * the importing file's path, the module name and the imported name, and the cases vary these in
 * turn.
 */
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import navigation from './navigation.js';

/**
 * Has to match the src/ that navigation.js derives, since the rule skips files outside it.
 */
const src = path.resolve(import.meta.dirname, '../src');

/** The rule's messages for `source` written in `file` (under src/). */
function check(file: string, source: string): string[] {
  const linter = new Linter({ configType: 'flat' });
  return linter
    .verify(
      source,
      [
        {
          files: ['**/*.ts', '**/*.tsx'],
          languageOptions: { parser: tseslint.parser as Linter.Parser },
          plugins: { navigation },
          rules: { 'navigation/use-navigator': 'error' },
        },
      ],
      path.join(src, file),
    )
    .map((message) => message.message);
}

describe("the router's useNavigate", () => {
  // The renamed `useNavigate as n` is caught because the rule reads the imported name, not the
  // local one. `./my_router` passes because the module name is compared exactly with the two
  // router packages.
  it.each([
    // [file, source, refused]
    ['features/auth/login_screen.tsx', "import { useNavigate } from 'react-router';", true],
    [
      'features/manager/presentation/people/x.tsx',
      "import { useLocation, useNavigate as n } from 'react-router-dom';",
      true,
    ],
    ['features/manager/presentation/widgets/x.tsx', "import { useNavigate } from 'react-router';", true],
    ['features/manager/presentation/people/x.tsx', "import { useLocation } from 'react-router';", false],
    ['features/manager/presentation/people/x.tsx', "import { useNavigate } from './my_router';", false],
    ['core/ui/app_navigation.ts', "import { useNavigate } from 'react-router';", false],
    ['app/router/route_fallbacks.tsx', "import { useNavigate } from 'react-router';", false],
  ])('%s: %s', (file, source, refused) => {
    const messages = check(file, source);
    // One entry exactly: `useLocation` in the same import must add no second message.
    if (refused) expect(messages).toEqual([expect.stringContaining('useAppNavigator()')]);
    else expect(messages).toEqual([]);
  });
});
