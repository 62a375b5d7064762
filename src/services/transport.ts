// The requests of the app's services, on the platform's fetch: a time-out, the client headers, only a
// 2xx answer succeeds, and the date-times of an answer read as dates.
import { platform } from '../platform';
import { answeredStatus, fetchAnswer, gotNoAnswer, RequestError, succeeded, type Answer, type Request } from '../platform/http';

export { answeredStatus, gotNoAnswer, RequestError };
export type { Answer };

/**
 * Every request gives up after this long, so a hung connection counts as no answer instead of
 * holding its caller (and anyone waiting for a renewal) for ever.
 */
export const requestTimeoutMs = 30000;

/** A text holds a date-time when it has this form with an explicit offset (not "Z"). */
export const reISO = /(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(.?\d*)[+-](\d{2}):(\d{2})/;

export type ClientHeaders = {
  'X-Client-Version': string;
  'X-Client-Build': string;
  'X-Client-OS': string;
};

/** The client headers every request to our own services carries, from the device information. */
export function clientHeaders(): ClientHeaders {
  const { device } = platform;
  return {
    'X-Client-Version': device.appVersion,
    'X-Client-Build': device.buildNumber,
    'X-Client-OS': `${device.brand} ${device.osName} ${device.osVersion}`,
  };
}

/**
 * Sends the request (the body as the text given) and resolves with the 2xx answer. Any other status
 * fails with a `RequestError` carrying status, body and headers; no answer with one carrying none.
 */
export async function exchange(request: Request): Promise<Answer> {
  const answer = await fetchAnswer(request, requestTimeoutMs);
  if (!succeeded(answer)) {
    throw new RequestError(`Request failed with status code ${answer.status}`, {
      status: answer.status,
      data: answer.data,
      headers: answer.headers,
    });
  }
  return answer;
}

/** The warning line of a failed answer; none when no answer came. Never holds the request's headers. */
export function failureLine(method: string, url: string, error: unknown): string | undefined {
  const response = error instanceof RequestError ? error.response : undefined;
  if (!response) return undefined;
  const challenge = response.headers?.['www-authenticate'] ?? '';
  const { data } = response;
  const text = data === undefined || data === null ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  return `Request to ${method.toUpperCase()} ${url} failed with ${response.status} ${challenge} ${text}`;
}

function isDateText(value: unknown): value is string {
  return typeof value === 'string' && reISO.test(value);
}

/** Turns date-time texts of the top level (of each object of a top-level list) into dates, in place. */
export function replaceDateWithDate(value: unknown): void {
  if (!value) return;
  if (Array.isArray(value)) {
    value.forEach((element) => replaceDateWithDate(element));
    return;
  }
  if (typeof value !== 'object') return;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const member = record[key];
    if (isDateText(member)) {
      const date = new Date(member.match(reISO)![0]);
      if (!Number.isNaN(date.getTime())) record[key] = date;
    }
  }
}
