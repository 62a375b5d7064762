/*
 * Runs the Babel plugin over small JSX snippets and compares the printed code, then renders a real
 * text to show that the project's own Babel setup applies the plugin. The snippet cases are cut
 * off from the project's configuration, while the last test depends on it.
 */
import { transformSync } from '@babel/core';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./fixedTextSize.js');

/**
 * With `babelrc` and `configFile` off, a pass cannot come from the project's own configuration.
 * The preset strips types but leaves JSX in place, which is why the expected texts are still JSX.
 */
const compile = (source: string) =>
  transformSync(source, {
    babelrc: false,
    configFile: false,
    filename: 'Screen.tsx',
    plugins: [plugin],
    presets: [['@babel/preset-typescript', { isTSX: true, allExtensions: true }]],
  })!.code!;

test.each([
  ['a text of react-native', `import { Text } from 'react-native'; <Text>a</Text>;`, `<Text allowFontScaling={false}>a</Text>`],
  ['a renamed import', `import { Text as Label } from 'react-native'; <Label />;`, `<Label allowFontScaling={false} />`],
  ['a text field', `import { TextInput } from 'react-native'; <TextInput value="" />;`, `<TextInput allowFontScaling={false} value="" />`],
  ['an animated text', `import { Animated } from 'react-native'; <Animated.Text />;`, `<Animated.Text allowFontScaling={false} />`],
  ['spread props can still say otherwise', `import { Text } from 'react-native'; <Text {...p} />;`, `<Text allowFontScaling={false} {...p} />`],
  ['its own setting is kept', `import { Text } from 'react-native'; <Text allowFontScaling />;`, `<Text allowFontScaling />`],
  ['a text of another library', `import { Text } from 'react-native-svg'; <Text />;`, `<Text />`],
  ['a local component of that name', `const Text = () => null; <Text />;`, `<Text />`],
  ['a view', `import { View } from 'react-native'; <View />;`, `<View />`],
])('%s', (_case, source, expected) => {
  // The output also holds the import or declaration, so only the element is matched. An added prop
  // breaks the match: `<Text />` does not occur in `<Text allowFontScaling={false} />`.
  expect(compile(source)).toContain(expected);
});

// The project's Babel configuration applies it: this file's own texts come out fixed.
test('the build applies it', () => {
  render(<Text>vast</Text>);
  expect(screen.getByText('vast').props.allowFontScaling).toBe(false);
});
