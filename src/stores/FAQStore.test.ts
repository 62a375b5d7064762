/*
 * Runs loadFAQ against a fake HTTP layer that gives each of its two requests a status chosen by
 * the case. The store starts out holding old lists, so what it holds afterwards shows which
 * answers were stored, and the recorded requests show how far the load came.
 */
import { runInAction } from 'mobx';
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import { fakeHttp } from '../test/fakeHttp';
import type { FAQStore } from './FAQStore';
import { RootStore } from './RootStore';

let http: ReturnType<typeof fakeHttp>;
afterEach(() => http.restore());

const oldQuestions = [{ id: 1, title: 'Oud?', content: '<p>Oud</p>' }];
const oldTaste = { faqs: [{ id: 1, question: 'Oud?', answerMarkdown: 'Oud' }] };
const newQuestions = [{ id: 2, title: 'Nieuw?', content: '<p>Nieuw</p>' }];
const newTaste = { faqs: [{ id: 2, question: 'Nieuw?', answerMarkdown: '**Nieuw**' }] };

test.each([
  ['both answer', 200, 200, newQuestions, newTaste, 2, false],
  ['the contact questions fail', 500, 200, oldQuestions, oldTaste, 1, true],
  ['the taste-profile questions fail', 200, 500, newQuestions, oldTaste, 2, false],
])('loadFAQ when %s', async (_name, faqStatus, tasteStatus, questions, taste, requests, contactFailed) => {
  (platform.storage as MemoryKeyValueStore).items.set('endpoint', 'https://app.example/api/');
  http = fakeHttp((r) =>
    r.url.endsWith('faq/getfaq') ? { status: faqStatus, data: newQuestions } : { status: tasteStatus, data: newTaste },
  );
  const store = new RootStore({ only: ['FAQStore'] }).FAQStore as FAQStore;
  runInAction(() => {
    store.FAQ = oldQuestions;
    store.FAQTastePreference = oldTaste;
  });
  const load = store.loadFAQ();
  if (faqStatus === 200 && tasteStatus === 200) await load;
  else await expect(load).rejects.toBeTruthy();
  // loadFAQ waits for the contact questions first, so a 500 there throws before the second request
  // and the slice keeps one path. With 200 and then 500 both requests go out, and the new contact
  // questions stay stored although the call rejects.
  expect(http.requests.map((r) => r.url.replace('https://app.example/api/', ''))).toEqual(
    ['faq/getfaq', 'faq/GetFAQTastePreference'].slice(0, requests),
  );
  expect([store.FAQ, store.FAQTastePreference]).toEqual([questions, taste]);
  // The contact tab tells questions it was never given from an answer without any.
  expect([store.FAQAnswered, store.FAQFailed]).toEqual([!contactFailed, contactFailed]);
});
