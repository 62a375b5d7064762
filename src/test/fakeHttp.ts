import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export type FakeRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
};

/**
 * An answer; `network-error` as when offline; `hang`: no answer until the request's time-out runs
 * out (for ever without one), failing then as axios does.
 */
export type FakeReply = { status?: number; data?: unknown; headers?: Record<string, string> } | 'network-error' | 'hang';

/**
 * Puts a fake transport under axios: every request is recorded and answered by `reply`.
 * Returns the list of requests and a function that restores the real transport.
 */
export function fakeHttp(reply: (request: FakeRequest) => FakeReply | Promise<FakeReply> = () => ({ status: 200, data: {} })) {
  const requests: FakeRequest[] = [];
  const previous = axios.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const request = { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', headers, data: config.data };
    requests.push(request);
    const answer = await reply(request);
    if (answer === 'network-error') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    if (answer === 'hang') {
      await new Promise((resolve) => {
        if (config.timeout) setTimeout(resolve, config.timeout);
      });
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
    }
    const response = {
      status: answer.status ?? 200,
      statusText: String(answer.status ?? 200),
      data: answer.data,
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
      request: {},
    };
    const validate = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!validate(response.status)) {
      throw new AxiosError(`Request failed with status code ${response.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
  axios.defaults.adapter = adapter;
  return {
    requests,
    restore: () => {
      axios.defaults.adapter = previous;
    },
  };
}
