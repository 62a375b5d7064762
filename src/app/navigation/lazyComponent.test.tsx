/*
 * Exercises lazyComponent and the useLazyReady hook with fake loaders in place of a dynamic
 * import. Each test makes its own lazy component, since the loaded code and the running fetch are
 * kept per lazyComponent call. The loaders either wait on a promise the test resolves by hand or
 * fail a set number of times before succeeding, and the call counts show when a fetch is shared
 * and when it is repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { t } from '../../localization';
import { lazyComponent, retryText, type LazyComponent } from './lazyComponent';
import { useLazyReady } from './useLazyReady';

const Greeting = ({ name }: { name: string }) => <Text>{`hallo ${name}`}</Text>;

/**
 * Lets a test decide when the code arrives. The promise executor runs synchronously, so resolve is
 * assigned before it is returned, which the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

test('shows the fallback until the code is there, then the component with its props', async () => {
  const code = deferred<typeof Greeting>();
  const Lazy = lazyComponent(() => code.promise, <Text>laden</Text>);
  render(<Lazy name="anna" />);
  expect(screen.getByText('laden')).toBeTruthy();
  // Inside act, so React has handled the resolved promise and drawn the component before the next
  // lines look at the screen.
  await act(async () => code.resolve(Greeting));
  expect(screen.getByText('hallo anna')).toBeTruthy();
  expect(screen.queryByText('laden')).toBeNull();
});

test('once preloaded it renders at once, and the code is fetched only once', async () => {
  const load = jest.fn(() => Promise.resolve(Greeting));
  const Lazy = lazyComponent(load, <Text>laden</Text>);
  // Has to finish before the render: Lazy picks the loaded component once, at mount, and only then
  // skips Suspense, which lets the check below be synchronous.
  await Lazy.preload();
  render(<Lazy name="bram" />);
  expect(screen.getByText('hallo bram')).toBeTruthy();
  await Lazy.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch is tried again at the next preload', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Greeting);
  const Lazy = lazyComponent(load);
  // The rejection clears the stored promise, so the next preload calls load again instead of
  // returning the same failure.
  await expect(Lazy.preload()).rejects.toThrow('offline');
  await Lazy.preload();
  render(<Lazy name="anna" />);
  expect(screen.getByText('hallo anna')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('code that cannot be fetched when shown says so, and the retry fetches it again', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Greeting);
  const Lazy = lazyComponent(load, <Text>laden</Text>);
  // React reports the caught error on the console as well.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<Lazy name="anna" />);
  expect(await screen.findByText(t('general-error'))).toBeTruthy();
  // The press clears the boundary's failed state and raises the attempt count, which makes a new
  // lazy component; the old one would keep its failure.
  fireEvent.press(screen.getByRole('button', { name: retryText }));
  expect(await screen.findByText('hallo anna')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  consoleError.mockRestore();
});

describe('useLazyReady', () => {
  function Gate({ wanted, Part }: { wanted: boolean; Part: LazyComponent<{ name: string }> }) {
    const ready = useLazyReady([Part], wanted);
    return ready ? <Part name="anna" /> : <Text>startbeeld</Text>;
  }

  test('keeps what is shown until the code is there, then draws the part without a fallback', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const Part = lazyComponent(load, <Text>laden</Text>);
    const { rerender } = render(<Gate wanted={false} Part={Part} />);
    // While wanted is false the hook's effect returns early, so mounting alone fetches nothing.
    expect(load).not.toHaveBeenCalled();
    rerender(<Gate wanted Part={Part} />);
    expect(screen.getByText('startbeeld')).toBeTruthy();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('hallo anna')).toBeTruthy();
    expect(screen.queryByText('laden')).toBeNull();
  });

  test('after a failed fetch the part is shown: it tries once more, then offers its retry', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Part = lazyComponent(load);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Three fetches follow: the hook's preload fails and lets the part be drawn, the part's own
    // fetch fails and brings up the error, and the retry succeeds.
    render(<Gate wanted Part={Part} />);
    expect(await screen.findByText(t('general-error'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: retryText }));
    expect(await screen.findByText('hallo anna')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    consoleError.mockRestore();
  });
});
