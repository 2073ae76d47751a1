// The import rules of src/: which folder may import which. Every import is resolved to a path under
// src/ (relative or through the `@/` alias) and checked against the layers below.
//
//   core/, l10n/                 the base: imports no feature and not app
//   features/manager base        the manager kit (presentation/widgets), manager data/ and domain/
//   feature pages                every other presentation/ folder
//   app/, main_manager.tsx       on top: may import anything
//
// Inside a feature: domain/ imports no React, no core/ui or core/state, no data/ and no presentation/; data/ imports
// no presentation/. Across features: any feature may use the manager base directly; otherwise a
// feature reaches another only through that feature's index.ts, and only along the one-way table
// `featureUses` below (checked for cycles when the lint starts). Barrels: a feature's index.ts is
// the only one; everything else is imported by its file path.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'src');

/** Which features another feature may import through their index.ts (one way only). */
export const featureUses = {
  manager: ['signage', 'forwarders'],
};

function assertNoCycle(table) {
  const visit = (feature, trail) => {
    if (trail.includes(feature))
      throw new Error(`featureUses has a cycle: ${[...trail, feature].join(' -> ')}`);
    for (const next of table[feature] ?? []) visit(next, [...trail, feature]);
  };
  for (const feature of Object.keys(table)) visit(feature, []);
}
assertNoCycle(featureUses);

const reactModules = /^(react|react-dom|react-aria-components|jotai|@testing-library\/react)(\/|$)/;

/** Where a module under src/ sits, from its path relative to src/ (posix separators). */
function placeOf(relative) {
  const parts = relative.split('/');
  if (parts[0] === 'core' || parts[0] === 'l10n') return { kind: 'core', area: parts[1] ?? '' };
  if (parts[0] === 'app' || relative.startsWith('main_')) return { kind: 'app' };
  if (parts[0] === 'test') return { kind: 'test' };
  if (parts[0] !== 'features' || parts.length < 2) return { kind: 'other' };
  const feature = parts[1];
  const layer = ['domain', 'data', 'presentation'].find((name) => parts.includes(name)) ?? 'root';
  const isIndex = parts.length === 2 || (parts.length === 3 && /^index(\.tsx?)?$/.test(parts[2]));
  const managerBase =
    feature === 'manager' &&
    (layer === 'domain' || layer === 'data' || (layer === 'presentation' && parts[3] === 'widgets'));
  return { kind: 'feature', feature, layer, isIndex, managerBase };
}

const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file an import names, relative to src/, or null when it is outside src/ or a package. */
function resolveInSrc(specifier, fromFile) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return null;
  const stripped = base.replace(/\?.*$/, '');
  let resolved = stripped;
  for (const extension of extensions) {
    const candidate = stripped + extension;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) {
      resolved = candidate;
      break;
    }
  }
  const relative = path.relative(src, resolved);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const folder = fs.existsSync(stripped) && fs.statSync(stripped).isDirectory();
  return { relative: relative.split(path.sep).join('/'), viaFolder: folder };
}

function problem(from, target, typeOnly, isTest) {
  const to = placeOf(target.relative);
  if (from.kind === 'core' && (to.kind === 'feature' || to.kind === 'app'))
    return 'core must not import features or app';
  // A feature's tests may mount it in the app's real routes.
  if (from.kind === 'feature' && to.kind === 'app' && !isTest) return 'features must not import app';
  if (target.viaFolder || /(^|\/)index(\.tsx?)?$/.test(target.relative)) {
    const otherFeatureIndex =
      to.kind === 'feature' && to.isIndex && !(from.kind === 'feature' && from.feature === to.feature);
    if (!otherFeatureIndex)
      return "import the file itself: the only barrels are features' index.ts, for other features";
  }
  if (from.kind !== 'feature') return null;
  if (from.layer === 'domain') {
    if (to.kind === 'feature' && (to.layer === 'data' || to.layer === 'presentation'))
      return 'domain/ holds pure rules: no data/ or presentation/';
    if (!typeOnly && to.kind === 'core' && ['ui', 'state'].includes(to.area))
      return 'domain/ holds pure rules: no UI or state (type imports are fine)';
  }
  if (from.layer === 'data' && to.kind === 'feature' && to.layer === 'presentation')
    return 'data/ must not import presentation/';
  if (to.kind === 'feature' && to.feature !== from.feature) {
    if (to.managerBase) return from.managerBase ? 'the manager base must not import other features' : null;
    if (from.managerBase) return 'the manager base must not import other features';
    if (!(featureUses[from.feature] ?? []).includes(to.feature))
      return `features/${from.feature} may not use features/${to.feature} (see featureUses in eslint/layers.js)`;
    if (!to.isIndex) return `reach features/${to.feature} through its index.ts`;
  }
  if (
    from.kind === 'feature' &&
    from.managerBase &&
    to.kind === 'feature' &&
    to.feature === 'manager' &&
    !to.managerBase
  )
    return 'the manager kit, data and domain must not import manager pages';
  return null;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{message}} ({{specifier}})' } },
  create(context) {
    const file = context.filename;
    const relative = path.relative(src, file);
    if (relative.startsWith('..')) return {};
    const from = placeOf(relative.split(path.sep).join('/'));
    if (from.kind === 'test' || from.kind === 'other') return {};
    const check = (node, specifier, typeOnly) => {
      if (typeof specifier !== 'string') return;
      if (from.kind === 'feature' && from.layer === 'domain' && !typeOnly && reactModules.test(specifier)) {
        context.report({
          node,
          messageId: 'layer',
          data: { message: 'domain/ holds pure rules: no React or state', specifier },
        });
        return;
      }
      const target = resolveInSrc(specifier, file);
      if (target === null) return;
      const message = problem(from, target, typeOnly, /\.test\.tsx?$/.test(file));
      if (message !== null) context.report({ node, messageId: 'layer', data: { message, specifier } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value, node.importKind === 'type'),
      ExportNamedDeclaration: (node) =>
        node.source && check(node.source, node.source.value, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node.source, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value, false),
    };
  },
};

export default { rules: { imports: rule } };
