/*
 * Renders the browser's web view and inspects the resulting iframe: its exact limits for an
 * accepted address, and its absence for a refused one.
 */
import { render } from '@testing-library/react-native';

import { WebView } from './webView.web';

/**
 * Indexing an empty result gives undefined instead of throwing, which the refusal cases rely on.
 */
const frameOf = (uri: string) => {
  const { UNSAFE_queryAllByType } = render(<WebView uri={uri} title="Algemene voorwaarden" />);
  return UNSAFE_queryAllByType('iframe' as never)[0];
};

test('the frame may run the page’s scripts and nothing more, and sends no referrer', () => {
  const frame = frameOf('https://viewer.example/pdf-viewer/?url=https://www.velmora.nl/pdf/a.pdf&embedded=true');
  expect(frame.props).toMatchObject({
    src: 'https://viewer.example/pdf-viewer/?url=https://www.velmora.nl/pdf/a.pdf&embedded=true',
    sandbox: 'allow-scripts',
    referrerPolicy: 'no-referrer',
    title: 'Algemene voorwaarden',
  });
});

// '//evil.example/x' is refused because it names no scheme; a frame would borrow the page's own.
test.each([['javascript:alert(1)'], ['JavaScript:alert(1)'], ['data:text/html,<p>x</p>'], ['file:///etc/passwd'], ['//evil.example/x'], ['']])(
  '%s is not loaded at all',
  (uri) => {
    expect(frameOf(uri)).toBeUndefined();
  },
);
