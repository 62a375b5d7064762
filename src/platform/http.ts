// HTTP on the platform's fetch, and the one failure every request of the app ends in.

/** What the service answered with, as far as a failure carries it. */
export type FailedAnswer = {
  status: number;
  /** The parsed body (JSON when it parses, else its text); absent where it must not leave. */
  data?: unknown;
  /** Response headers, by lower-case name. */
  headers?: Record<string, string>;
};

/**
 * A request that failed: the service answered with a status that is no success (`response`), or
 * no answer came at all (offline, refused or dropped connection, time-out).
 */
export class RequestError extends Error {
  /** The status answered with; none when no answer came. */
  readonly status: number | undefined;
  readonly response: FailedAnswer | undefined;

  constructor(message: string, response?: FailedAnswer) {
    super(message);
    this.name = 'RequestError';
    this.status = response?.status;
    this.response = response;
  }
}

/**
 * The request got no answer at all. That says nothing about the request itself, unlike any answer,
 * which the service gave (an error status, or a body that is not what the call expects); it may
 * even have been handled.
 */
export function gotNoAnswer(error: unknown): boolean {
  return error instanceof RequestError && error.response === undefined;
}

/** The status of a failed answer; none for anything else. */
export function answeredStatus(error: unknown): number | undefined {
  return error instanceof RequestError ? error.status : undefined;
}

export type FetchResponse = {
  status: number;
  statusText?: string;
  headers: { forEach(each: (value: string, name: string) => void): void };
  text(): Promise<string>;
};
export type FetchInit = { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal };
export type Fetch = (url: string, init: FetchInit) => Promise<FetchResponse>;

let replacement: Fetch | undefined;

/** Puts another fetch under every request (tests); `undefined` brings back the platform's. Returns the one before. */
export function replaceFetch(next: Fetch | undefined): Fetch | undefined {
  const previous = replacement;
  replacement = next;
  return previous;
}

export type Answer = {
  status: number;
  statusText: string;
  /** JSON when the body parses as such, else its text ('' for none). */
  data: unknown;
  headers: Record<string, string>;
};

export type Request = { method: string; url: string; headers?: Record<string, string>; body?: string };

// What the app has always asked for.
const accept = 'application/json, text/plain, */*';

function parsed(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends the request and reads the whole answer, whatever its status. Fails with a `RequestError`
 * without response when no answer came, or none within `timeoutMs`.
 */
export async function fetchAnswer(request: Request, timeoutMs: number): Promise<Answer> {
  const send = replacement ?? (globalThis.fetch as unknown as Fetch);
  const controller = new AbortController();
  const exchange = (async (): Promise<Answer> => {
    let response: FetchResponse;
    let text: string;
    try {
      response = await send(request.url, {
        method: request.method,
        headers: { Accept: accept, ...request.headers },
        body: request.body,
        signal: controller.signal,
      });
      text = await response.text();
    } catch {
      throw new RequestError('Network Error');
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return { status: response.status, statusText: response.statusText ?? '', data: parsed(text), headers };
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Also when the fetch does not heed the signal: the caller is not held past the time-out.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestError(`timeout of ${timeoutMs}ms exceeded`));
      controller.abort();
    }, timeoutMs);
  });
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** A 2xx answer. */
export const succeeded = (answer: Answer) => answer.status >= 200 && answer.status < 300;
