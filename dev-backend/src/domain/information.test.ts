/*
 * Exercises the question lists and the cooking-points balance over HTTP against one backend shared
 * by all tests. The data is reset before each test, and requests go through a helper that signs in
 * for the same environment as the path it calls.
 */
import { anna, bram, TestBackend } from '../test/backend';
import type { EnvironmentPath } from '../settings';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
beforeEach(() => server.dev('reset'));

/**
 * Passing null sends no Authorization header at all; leaving the argument out signs in as anna. A
 * token is fetched on each call, so none is carried over a reset.
 */
async function get(path: string, email: string | null = anna, environment: EnvironmentPath = 'dev') {
  const headers: Record<string, string> = {};
  if (email) headers.Authorization = `Bearer ${(await server.signIn(email, environment)).access_token}`;
  return server.fetch(`${environment}/api/${path}`, { headers });
}

test.each(['faq/getfaq', 'faq/GetFAQTastePreference', 'cookingpoints/GetCookingPoints'])(
  '%s needs a token',
  async (path) => {
    expect((await get(path, null)).status).toBe(401);
  },
);

describe('contact questions', () => {
  test('each has an id, a question and an HTML answer; some have a list or a link', async () => {
    const items = (await (await get('faq/getfaq')).json()) as { id: number; title: string; content: string }[];
    expect(items.length).toBeGreaterThan(3);
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
    for (const item of items) {
      expect(Object.keys(item).sort()).toEqual(['content', 'id', 'title']);
      expect(item.title).toMatch(/\?$/);
      expect(item.content).toMatch(/^<(p|ul|ol)>/);
      // Every element that is opened is closed, in order.
      const stack: string[] = [];
      // The first group is "/" for a closing tag and empty for an opening one. In "<p><em></p>"
      // the closing p would pop em and fail. An element without a closing tag, such as br, would
      // stay on the stack and fail the check after the loop.
      for (const [, closing, name] of item.content.matchAll(/<(\/?)([a-z]+)[^>]*>/g)) {
        if (closing) expect(stack.pop()).toBe(name);
        else stack.push(name);
      }
      expect(stack).toEqual([]);
    }
    // The answers are joined because one list and one mail link somewhere are enough; not each
    // answer has them.
    const all = items.map((item) => item.content).join('');
    expect(all).toMatch(/<ul>(<li>[^<]+(<em>[^<]+<\/em>[^<]*)?<\/li>)+<\/ul>/);
    expect(all).toMatch(/<a href="mailto:/);
  });

  test('the password link opens the page of the web host', async () => {
    const items = (await (await get('faq/getfaq')).json()) as { content: string }[];
    // Only addresses starting with http are collected, which leaves the mailto links out of the
    // fetches below.
    const links = items.flatMap((item) => [...item.content.matchAll(/href="(http[^"]+)"/g)].map((m) => m[1]));
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect(link.startsWith(server.backend.url)).toBe(true);
      expect((await fetch(link)).status).toBe(200);
    }
  });
});

test('taste-profile questions come with Markdown answers', async () => {
  const body = (await (await get('faq/GetFAQTastePreference')).json()) as {
    faqs: { id: number; question: string; answerMarkdown: string }[];
  };
  expect(Object.keys(body)).toEqual(['faqs']);
  expect(body.faqs.length).toBeGreaterThan(2);
  for (const item of body.faqs) expect(Object.keys(item).sort()).toEqual(['answerMarkdown', 'id', 'question']);
  const all = body.faqs.map((item) => item.answerMarkdown).join('\n');
  expect(all).toMatch(/\n- /);
  expect(all).toMatch(/\*\*[^*]+\*\*/);
  expect(all).not.toMatch(/<[a-z]/);
});

describe('cooking points', () => {
  test.each([
    [anna, 'dev', '135'],
    [anna, 'prod', '135'],
    // Nothing saved yet is a balance of 0, not an empty answer.
    [bram, 'test', '0'],
  ] as const)('%s in %s: the bare number %s', async (email, environment, text) => {
    const response = await get('cookingpoints/GetCookingPoints', email, environment);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // The raw text is compared, so a quoted "135" or an object around the number would fail.
    expect(await response.text()).toBe(text);
  });
});
