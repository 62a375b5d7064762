/** @jest-environment jsdom */
import { announceDelayMs, createWebAnnouncer } from './announce.web';

describe('createWebAnnouncer', () => {
  beforeEach(() => {
    // Fake timers go in before an announcer schedules its write, and the body is emptied because
    // the tests share one document, where an earlier region would upset the counts.
    jest.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => jest.useRealTimers());

  // Queries the page afresh on each call, so a replaced region is picked up.
  const regions = () => Array.from(document.querySelectorAll('[aria-live]'));

  it('puts the text into one polite live region, after the region stood empty', () => {
    const announcer = createWebAnnouncer(document);
    announcer.announce('Eén toegevoegd');
    const [region] = regions();
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    jest.advanceTimersByTime(announceDelayMs);
    expect(region.textContent).toBe('Eén toegevoegd');

    // The second call clears the first one's timer, so "Twee" is never written.
    announcer.announce('Twee');
    announcer.announce('Drie');
    expect(regions()).toHaveLength(1);
    jest.advanceTimersByTime(announceDelayMs);
    // Only the last of a quick series is read.
    expect(region.textContent).toBe('Drie');
  });

  it('reads the same text again: the region is emptied between two', () => {
    const announcer = createWebAnnouncer(document);
    announcer.announce('Aantal: 2');
    jest.advanceTimersByTime(announceDelayMs);
    announcer.announce('Aantal: 2');
    // Checked before the timer runs: emptying happens at once, only the refill waits.
    expect(regions()[0].textContent).toBe('');
    jest.advanceTimersByTime(announceDelayMs);
    expect(regions()[0].textContent).toBe('Aantal: 2');
  });

  it('makes a new region when the page lost its own, and ignores empty texts', () => {
    const announcer = createWebAnnouncer(document);
    // Blank text returns before a region is made, hence none on the page.
    announcer.announce('   ');
    expect(regions()).toHaveLength(0);
    announcer.announce('Een');
    // Detaches the region while the announcer still holds it; `isConnected` is then false, so the
    // next message builds another.
    document.body.innerHTML = '';
    announcer.announce('Twee');
    jest.advanceTimersByTime(announceDelayMs);
    expect(regions()).toHaveLength(1);
    expect(regions()[0].textContent).toBe('Twee');
  });
});
