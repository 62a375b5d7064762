/*
 * Checks how one request ends: parsed data for a 2xx answer, a `RequestError` with a response for
 * other statuses, and one without a response when no answer came. Replies come from `fakeHttp`, or
 * from a fetch put in with `replaceFetch` where the connection itself has to misbehave. Both
 * replace something shared by the module, so the fetch and the timers are put back after each
 * test.
 */
import { replaceFetch, type Fetch } from '../platform/http';
import { fakeHttp, type FakeReply } from '../test/fakeHttp';
import { answeredStatus, exchange, failureLine, gotNoAnswer, RequestError, requestTimeoutMs } from './transport';

afterEach(() => {
  replaceFetch(undefined);
  jest.useRealTimers();
});

const answering = (reply: FakeReply) => fakeHttp(() => reply);

const get = () => exchange({ method: 'GET', url: 'https://app.example/x' });
/**
 * Turns a rejection into a value. The handler is attached at once, so an error that arrives while
 * the timers are being advanced is not reported as unhandled.
 */
const outcome = (call: Promise<unknown>) => call.then((value) => ({ value }), (error: unknown) => ({ error }));

describe('exchange', () => {
  // The date-time stays text here: `exchange` leaves the conversion to `replaceDateWithDate`,
  // which callers apply themselves.
  test.each([
    ['JSON', { status: 200, data: '{"a":1,"at":"2026-03-01T10:00:00+01:00"}' }, { a: 1, at: '2026-03-01T10:00:00+01:00' }],
    ['a bare JSON number', { status: 200, data: '42' }, 42],
    ['text that is no JSON', { status: 200, data: '<p>ok</p>' }, '<p>ok</p>'],
    ['an empty body', { status: 204, data: '' }, ''],
  ])('a 2xx answer with %s gives the parsed body', async (_name, reply, value) => {
    answering(reply);
    expect((await get()).data).toEqual(value);
  });

  // A redirect status such as 301 is a failure too, because success is limited to 2xx.
  test.each([
    [301, ''],
    [400, '{"error":"invalid_grant"}'],
    [401, 'expired'],
    [503, ''],
  ])('a %i answer fails with its status and body, and is an answer', async (status, body) => {
    answering({ status, data: body, headers: { 'WWW-Authenticate': 'Bearer' } });
    const { error } = (await outcome(get())) as { error: RequestError };
    expect(error).toBeInstanceOf(RequestError);
    expect([error.message, answeredStatus(error), gotNoAnswer(error)]).toEqual([`Request failed with status code ${status}`, status, false]);
    // The header goes in as 'WWW-Authenticate' and comes out in lower case, the spelling
    // `failureLine` looks up.
    expect(error.response).toEqual({
      status,
      data: body === '' ? '' : body.startsWith('{') ? JSON.parse(body) : body,
      headers: { 'www-authenticate': 'Bearer' },
    });
  });

  test('the request goes out as given: method, address, headers and the body text, asking for JSON or text', async () => {
    const http = answering({ status: 200 });
    await exchange({ method: 'POST', url: 'https://id.example/t', headers: { 'Content-Type': 'x' }, body: 'a=1&b=%20' });
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://id.example/t',
        headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'x' },
        data: 'a=1&b=%20',
      },
    ]);
  });

  // A fetch that never settles, even when aborted: the time-out must not depend on it.
  const deaf: Fetch = () => new Promise(() => undefined);
  // Status 200 arrives but the body cannot be read. That counts as no answer, so the status must
  // not show up in the error.
  const unreadable: Fetch = async () => ({ status: 200, headers: { forEach: () => undefined }, text: () => Promise.reject(new TypeError('terminated')) });
  test.each([
    ['offline', () => replaceFetch(() => Promise.reject(new TypeError('Network request failed'))), false],
    ['a body that breaks off', () => replaceFetch(unreadable), false],
    ['a hung request', () => fakeHttp(() => 'hang'), true],
    ['a fetch that ignores the abort', () => replaceFetch(deaf), true],
  ])('%s is no answer', async (_name, install, atTimeOut) => {
    install();
    jest.useFakeTimers();
    let settled = false;
    const result = outcome(get()).finally(() => (settled = true));
    // With a limit of 30000 ms this stops at 29999: the first two rows have failed by now, the
    // other two are still open and fail on the next millisecond.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(settled).toBe(!atTimeOut);
    await jest.advanceTimersByTimeAsync(1);
    const { error } = (await result) as { error: RequestError };
    const message = atTimeOut ? `timeout of ${requestTimeoutMs}ms exceeded` : 'Network Error';
    expect([error.message, error.response, gotNoAnswer(error), answeredStatus(error)]).toEqual([message, undefined, true, undefined]);
  });
});

test('the warning line names method, address, status, challenge and body; none without an answer', () => {
  // The method is given in lower case and the body as an object, so the expected line also covers
  // the upper-casing and the JSON text.
  const refused = new RequestError('x', { status: 401, data: { error: 'expired' }, headers: { 'www-authenticate': 'Bearer error="invalid_token"' } });
  expect(failureLine('get', 'https://app.example/meal/5', refused)).toBe(
    'Request to GET https://app.example/meal/5 failed with 401 Bearer error="invalid_token" {"error":"expired"}',
  );
  // Without a challenge and a body both places stay empty but their blanks remain, hence the two
  // spaces at the end.
  expect(failureLine('POST', 'https://app.example/x', new RequestError('x', { status: 500 }))).toBe('Request to POST https://app.example/x failed with 500  ');
  expect(failureLine('GET', 'https://app.example/x', new RequestError('Network Error'))).toBeUndefined();
  // The error's type decides, not its message: a plain Error with the same text is not a request
  // without an answer.
  expect(gotNoAnswer(new Error('Network Error'))).toBe(false);
});
