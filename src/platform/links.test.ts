import { asAppLink } from './links';

describe('links a phone receives', () => {
  test.each([
    ['a screen of the web app', 'https://bestel.velmora.nl/MealDetails/1001', 'velmora://MealDetails/1001'],
    ['with a port, a query and a hash', 'https://bestel.velmora.nl:443/Orders?utm=x#top', 'velmora://Orders'],
    ['the host in other case', 'https://Bestel.Velmora.nl/Orders', 'velmora://Orders'],
    ['the root', 'https://bestel.velmora.nl', 'velmora://'],
    ['an app link', 'velmora://Paid/abc', 'velmora://Paid/abc'],
    ['another host', 'https://bestel.velmora.nl.example.com/Orders', 'https://bestel.velmora.nl.example.com/Orders'],
    ['plain http', 'http://bestel.velmora.nl/Orders', 'http://bestel.velmora.nl/Orders'],
  ])('%s', (_case, url, link) => {
    expect(asAppLink(url, 'bestel.velmora.nl')).toBe(link);
  });

  test('without a web app host every link comes as it is', () => {
    expect(asAppLink('https://bestel.velmora.nl/Orders', undefined)).toBe('https://bestel.velmora.nl/Orders');
  });
});
