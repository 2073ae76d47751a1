// Screens move between pages only through useAppNavigator() (core/ui/app_navigation.ts), whose push,
// go and leavePage say what each move means for the back button and the page kept under a pushed
// one. The router's own useNavigate is for that navigator and for the router in app/.
import path from 'node:path';

const src = path.resolve(import.meta.dirname, '..', 'src');
const routerModules = new Set(['react-router', 'react-router-dom']);

/** Whether a file (relative to src/, posix separators) belongs to the navigation layer. */
export function isNavigationLayer(relative) {
  return relative === 'core/ui/app_navigation.ts' || relative.startsWith('app/');
}

const rule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      navigator:
        "move between pages through useAppNavigator() (core/ui/app_navigation.ts), not the router's useNavigate",
    },
  },
  create(context) {
    const relative = path.relative(src, context.filename).split(path.sep).join('/');
    if (relative.startsWith('..') || isNavigationLayer(relative)) return {};
    return {
      ImportDeclaration(node) {
        if (!routerModules.has(node.source.value)) return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportSpecifier' && specifier.imported.name === 'useNavigate')
            context.report({ node: specifier, messageId: 'navigator' });
        }
      },
    };
  },
};

export default { rules: { 'use-navigator': rule } };
