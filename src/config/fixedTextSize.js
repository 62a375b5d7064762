// Babel plugin: texts and text fields of react-native ignore the system's font-size setting unless they
// say otherwise. The app's layouts are drawn for one size (labels in tabs, tiles and buttons break at a
// larger one); React 19 has no defaultProps for function components, so the default is written into
// each <Text>, <TextInput> and <Animated.Text> at build time, before any props given or spread there.

const components = new Set(['Text', 'TextInput']);

const importedName = (specifier) =>
  specifier.imported.type === 'Identifier' ? specifier.imported.name : specifier.imported.value;

/** The name a JSX identifier is imported under from react-native, if it is. */
function fromReactNative(scope, name) {
  const binding = scope.getBinding(name);
  if (!binding || binding.kind !== 'module') return undefined;
  const specifier = binding.path.node;
  if (specifier.type !== 'ImportSpecifier') return undefined;
  if (binding.path.parent.source.value !== 'react-native') return undefined;
  return importedName(specifier);
}

module.exports = function fixedTextSize({ types: t }) {
  return {
    name: 'fixed-text-size',
    visitor: {
      JSXOpeningElement(path) {
        const { name, attributes } = path.node;
        const isText =
          (t.isJSXIdentifier(name) && components.has(fromReactNative(path.scope, name.name))) ||
          (t.isJSXMemberExpression(name) &&
            t.isJSXIdentifier(name.object) &&
            name.property.name === 'Text' &&
            fromReactNative(path.scope, name.object.name) === 'Animated');
        if (!isText) return;
        if (attributes.some((attribute) => t.isJSXAttribute(attribute) && attribute.name.name === 'allowFontScaling')) return;
        attributes.unshift(t.jsxAttribute(t.jsxIdentifier('allowFontScaling'), t.jsxExpressionContainer(t.booleanLiteral(false))));
      },
    },
  };
};
