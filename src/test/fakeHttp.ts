import { replaceFetch, type Fetch, type FetchInit } from '../platform/http';

export type FakeRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as sent: a text, or none. */
  data: unknown;
};

/**
 * An answer (`data` goes out as given when it is a text, else as its JSON); `network-error` as when
 * offline; `hang`: no answer until the request's time-out aborts it (for ever without one).
 */
export type FakeReply = { status?: number; data?: unknown; headers?: Record<string, string> } | 'network-error' | 'hang';

const aborted = (init: FetchInit) =>
  new Promise<never>((_resolve, reject) => {
    const fail = () => reject(new Error('The operation was aborted.'));
    if (init.signal.aborted) fail();
    else init.signal.addEventListener('abort', fail);
  });

/**
 * Puts a fake fetch under every request: each one is recorded and answered by `reply`.
 * Returns the list of requests and a function that restores the fetch before.
 */
export function fakeHttp(reply: (request: FakeRequest) => FakeReply | Promise<FakeReply> = () => ({ status: 200, data: {} })) {
  const requests: FakeRequest[] = [];
  const fake: Fetch = async (url, init) => {
    const request = { method: init.method, url, headers: { ...init.headers }, data: init.body };
    requests.push(request);
    const answer = await Promise.race([reply(request), aborted(init)]);
    if (answer === 'network-error') throw new TypeError('Network request failed');
    if (answer === 'hang') return aborted(init);
    const { data } = answer;
    const text = data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data);
    const headers = Object.entries(answer.headers ?? {});
    return {
      status: answer.status ?? 200,
      statusText: String(answer.status ?? 200),
      headers: { forEach: (each: (value: string, name: string) => void) => headers.forEach(([name, value]) => each(value, name)) },
      text: async () => text,
    };
  };
  const previous = replaceFetch(fake);
  return {
    requests,
    restore: () => {
      replaceFetch(previous);
    },
  };
}
