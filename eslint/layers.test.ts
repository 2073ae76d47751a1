/*
 * Runs the layer rule on one-line sources and compares its message with the expected text, or with
 * null for an allowed import. The importing files need not exist, because the rule places them by
 * path alone. Targets are looked up on disk, though: `@/core/state` is refused as a folder import
 * only while src/core/state is a folder.
 */
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers from './layers.js';

/**
 * Must be the same folder that layers.js works out for itself. The rule returns no visitors for a
 * file outside its src/, so each import would then seem allowed.
 */
const src = path.resolve(import.meta.dirname, '../src');

/** The rule's message for one import written in `file` (under src/), or null when it is allowed. */
function check(file: string, source: string): string | null {
  const linter = new Linter({ configType: 'flat' });
  // The TypeScript parser is needed for sources such as `import type { A }`, as the rule reads the
  // import kind to let domain/ take types from core/state.
  const messages = linter.verify(
    source,
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser as Linter.Parser },
        plugins: { layers },
        rules: { 'layers/imports': 'error' },
      },
    ],
    path.join(src, file),
  );
  // A source that fails to parse also gives a message, so a mistyped case expecting null fails
  // instead of passing.
  return messages[0]?.message ?? null;
}

describe('the import rules of src/', () => {
  // A case can hinge on one folder name. From signage, `manager/presentation/widgets/y` is part of
  // the manager base and allowed, while `manager/presentation/people/y` is a page; signage has no
  // entry in `featureUses`, so that import is refused.
  it.each([
    // [file, import, the start of the message or null]
    [
      'core/ui/x.ts',
      "import { a } from '../../features/auth/login_screen';",
      'core must not import features',
    ],
    ['core/ui/x.ts', "import { a } from '@/app/kelvora_app';", 'core must not import features or app'],
    ['features/auth/x.ts', "import { a } from '../../app/kelvora_app';", 'features must not import app'],
    ['features/auth/x.ts', "import { a } from '@/core/state';", 'import the file itself'],
    ['features/auth/x.ts', "import { a } from '@/core/state/store';", null],
    ['features/manager/domain/people/x.ts', "import { useState } from 'react';", 'domain/ holds pure rules'],
    [
      'features/manager/domain/people/x.ts',
      "import { a } from '../../data/people/y';",
      'domain/ holds pure rules',
    ],
    [
      'features/manager/domain/people/x.ts',
      "import { a } from '@/core/ui/icon';",
      'domain/ holds pure rules',
    ],
    ['features/manager/domain/people/x.ts', "import type { A } from '@/core/state/store';", null],
    [
      'features/manager/domain/people/x.ts',
      "import { jotai } from '@/core/state/store';",
      'domain/ holds pure rules',
    ],
    ['features/manager/presentation/shell/x.test.tsx', "import { a } from '@/app/router/y';", null],
    [
      'features/manager/data/people/x.ts',
      "import { a } from '../../presentation/people/y';",
      'data/ must not import',
    ],
    [
      'features/signage/presentation/manager/x.ts',
      "import { a } from '@/features/manager/presentation/widgets/y';",
      null,
    ],
    ['features/signage/data/x.ts', "import { a } from '@/features/manager/data/sites/y';", null],
    [
      'features/signage/presentation/x.ts',
      "import { a } from '@/features/manager/presentation/people/y';",
      'features/signage may not use features/manager',
    ],
    [
      'features/manager/presentation/devices/x.ts',
      "import { a } from '@/features/signage/presentation/kiosk/y';",
      'reach features/signage through its index.ts',
    ],
    ['features/manager/presentation/devices/x.ts', "import { a } from '@/features/signage/index';", null],
    [
      'features/manager/presentation/widgets/x.ts',
      "import { a } from '@/features/signage/index';",
      'the manager base must not import other features',
    ],
    [
      'features/manager/presentation/widgets/x.ts',
      "import { a } from '../people/people_screen';",
      'the manager kit, data and domain must not import manager pages',
    ],
    [
      'features/forwarders/x.ts',
      "import { a } from '@/features/signage/index';",
      'features/forwarders may not use features/signage',
    ],
    ['features/signage/presentation/x.ts', "import { a } from '../index';", 'import the file itself'],
    ['app/x.ts', "import { a } from '@/features/auth/login_screen';", null],
  ])('%s: %s', (file, source, expected) => {
    const message = check(file, source);
    // The rule adds the specifier in brackets after its text, so the cases match a part of the
    // message and not the whole.
    if (expected === null) expect(message).toBeNull();
    else expect(message).toContain(expected);
  });
});
