// The platform services are loaded by the test setup already: load them again over the mock.
function loadBrowser() {
  jest.resetModules();
  const openBrowserAsync = jest.fn(async (_address: string, _options?: object) => ({ type: 'opened' }));
  jest.doMock('expo-web-browser', () => ({ ...jest.requireActual('expo-web-browser'), openBrowserAsync }));
  // Loaded after the mock above, so a static import would miss it.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { browser } = require('./browser') as typeof import('./browser');
  const { WebBrowserPresentationStyle } = require('expo-web-browser') as typeof import('expo-web-browser');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { browser, openBrowserAsync, WebBrowserPresentationStyle };
}

afterEach(() => jest.dontMock('expo-web-browser'));

it('hands our options to the phone browser in its own form', async () => {
  const { browser, openBrowserAsync, WebBrowserPresentationStyle } = loadBrowser();
  const options = { toolbarColor: '#76B82A', dismissButtonStyle: 'cancel', createTask: false } as const;
  await browser.open('https://pay.example/checkout/1', { ...options, presentationStyle: 'fullScreen' });
  await browser.open('https://www.velmora.nl', options);

  expect(openBrowserAsync.mock.calls).toEqual([
    ['https://pay.example/checkout/1', { ...options, presentationStyle: WebBrowserPresentationStyle.FULL_SCREEN }],
    ['https://www.velmora.nl', { ...options, presentationStyle: undefined }],
  ]);
});
