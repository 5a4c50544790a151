// Paper's index loads and initialises every component it has. In production builds each import
// from 'react-native-paper' is pointed at the module that defines it instead (Paper's own plugin),
// so the start loads only the components that its screens draw. The tests point the theme objects
// at their modules too, so that the app's theme does not load Paper's index, and a test can tell
// whether the sign-in screens, which are drawn without Paper, reach for it.

// Names that Paper's index re-exports with `export *`, which its plugin does not know.
const PAPER_THEME_MODULES = {
  MD3LightTheme: 'react-native-paper/lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'react-native-paper/lib/module/styles/themes/v3/DarkTheme',
  MD2LightTheme: 'react-native-paper/lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'react-native-paper/lib/module/styles/themes/v2/DarkTheme',
};

// Runs before Paper's plugin: drops type-only imports (which that plugin would turn into real
// imports of the index) and points the theme objects at their own modules.
function paperImportsWithoutIndex({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'react-native-paper') return;
        if (node.importKind === 'type') {
          path.remove();
          return;
        }
        const direct = [];
        const rest = [];
        for (const specifier of node.specifiers) {
          if (specifier.importKind === 'type') continue;
          const imported = specifier.type === 'ImportSpecifier' ? specifier.imported.name : undefined;
          const source = imported === undefined ? undefined : PAPER_THEME_MODULES[imported];
          if (source === undefined) rest.push(specifier);
          else direct.push(t.importDeclaration([specifier], t.stringLiteral(source)));
        }
        const replacement = rest.length > 0 ? [t.importDeclaration(rest, node.source), ...direct] : direct;
        if (replacement.length === 0) path.remove();
        else if (direct.length > 0 || rest.length !== node.specifiers.length)
          path.replaceWithMultiple(replacement);
      },
    },
  };
}

// Jest runs modules without the VM's dynamic import; there a lazily loaded module is required
// instead, one microtask later, as a split bundle would arrive.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: {
        plugins: [paperImportsWithoutIndex, dynamicImportAsRequire],
      },
      production: {
        plugins: [paperImportsWithoutIndex, 'react-native-paper/babel'],
      },
    },
  };
};
