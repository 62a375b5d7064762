/*
 * Tests the HTML rendering at two levels: the tree that htmlTree builds, and what HtmlText puts on
 * screen from it. The tree tests compare a reduced form of tags and texts. The component tests
 * look up texts and links by role, press a link and read the address back from the in-memory
 * browser. A long table of markup then checks that unwanted links and script text do not reach the
 * output.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { platform } from '../platform';
import type { MemoryBrowser } from '../platform/memory';
import { htmlTree, type HtmlNode } from './htmlParser';
import { HtmlText } from './HtmlText';

/** The tree as tags and texts, e.g. ['p', ['Hallo']]. */
const shape = (nodes: HtmlNode[]): unknown[] =>
  nodes.map((node) => (node.type === 'text' ? node.text : [node.name, shape(node.children)]));

/** Every text the component renders, joined. */
function renderedText(body: string): string {
  // Serialises the whole rendered tree, props included, so a forbidden word is also found in a
  // prop such as an accessibility label, not just in visible text.
  const { toJSON } = render(<HtmlText htmlBody={body} />);
  return JSON.stringify(toJSON());
}

describe('htmlTree: paragraphs', () => {
  // The first entry of a row fills the test name; the markup and its expected tree follow. In the
  // inline case the spaces beside the bold element must survive as 'Een ' and ' tekst', or the
  // words would run together on screen.
  it.each([
    ['a plain sentence is one paragraph', 'Kies je bezorgmoment.', [['p', ['Kies je bezorgmoment.']]]],
    ['inline markup without paragraphs is one paragraph', 'Een <b>vette</b> tekst', [['p', ['Een ', ['b', ['vette']], ' tekst']]]],
    ['a body with paragraphs stays as it is', '<p>Een</p><p>Twee</p>', [['p', ['Een']], ['p', ['Twee']]]],
    ['a paragraph with attributes counts as one', '<p class="x">Een</p>', [['p', ['Een']]]],
    ['an unclosed paragraph ends at the next', '<p>Een<p>Twee', [['p', ['Een']], ['p', ['Twee']]]],
    ['entities are read', '<p>Caf&eacute; &amp; &#8364;&nbsp;5 &lt;b&gt;</p>', [['p', ['Café & €\u00a05 <b>']]]],
  ])('%s', (_case, body, tree) => {
    // shape leaves attributes out, which is why `<p class="x">` is expected as a bare 'p'.
    expect(shape(htmlTree(body).children)).toEqual(tree);
  });
});

describe('HtmlText', () => {
  // Covers both whitespace rules at once: the run of spaces and the newline each become one space,
  // and the spaces at the edges disappear.
  it('renders a plain sentence as one text', () => {
    render(<HtmlText htmlBody={'  Kies   je\nbezorgmoment. '} />);
    expect(screen.getByText('Kies je bezorgmoment.')).toBeTruthy();
  });

  // The press handler does not wait for the link opener, so the address is polled for with
  // waitFor. Comparing the full list also proves that one press opens one address.
  it('renders list items behind a bullet, and opens a link through the link opener', async () => {
    render(<HtmlText htmlBody='<ul><li>Vers</li><li>Lekker</li></ul><p>Zie <a href="https://www.velmora.nl/faq">vragen</a></p>' />);
    expect(screen.getAllByText('⬤')).toHaveLength(2);
    fireEvent.press(screen.getByRole('link', { name: 'vragen' }));
    await waitFor(() =>
      expect((platform.browser as MemoryBrowser).opened.map((o) => o.address)).toEqual(['https://www.velmora.nl/faq']),
    );
  });

  // The counterpart of the table below: these schemes must still give a link, so a filter that
  // dropped every href would fail here.
  it.each([
    ['http', '<a href="http://velmora.nl">site</a>'],
    ['mailto', '<a href="mailto:info@velmora.nl">mail</a>'],
    ['tel, with spaces around', '<a href=" tel:+31201234567 ">bel</a>'],
  ])('keeps a %s link', (_case, body) => {
    render(<HtmlText htmlBody={body} />);
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  // Whatever the markup tries, no link other than http(s), mailto and tel, and no script text.
  it.each([
    ['script', '<p>Hallo<script>alert(1)</script></p>'],
    ['script without paragraph', '<script type="text/javascript">alert(1)</script>Hallo'],
    ['script in capitals, end tag with a space', 'Hallo<SCRIPT>alert(1)</SCRIPT >'],
    ['script holding an end tag of another element', '<p>Hallo<script>document.write("</p>");alert(1)</script></p>'],
    ['unclosed script', '<p>Hallo<script>alert(1)'],
    ['style', '<style>p{color:red}alert(1)</style><p>Hallo</p>'],
    ['iframe', '<p>Hallo<iframe src="https://evil.example">alert(1)</iframe></p>'],
    ['object and embed', '<p>Hallo<object data="x.swf">alert(1)</object><embed src="x.swf"></p>'],
    ['svg with a script', '<p>Hallo<svg><script>alert(1)</script></svg></p>'],
    ['onerror', '<p>Hallo<img src="x" onerror="alert(1)"></p>'],
    ['onclick on a link', '<p><a onclick="alert(1)" href="#">Hallo</a></p>'],
    ['javascript:', '<a href="javascript:alert(1)">Hallo</a>'],
    ['mixed case', '<a href="JaVaScRiPt:alert(1)">Hallo</a>'],
    ['leading whitespace', '<a href="  \tjavascript:alert(1)">Hallo</a>'],
    ['leading control character', '<a href="\u0001javascript:alert(1)">Hallo</a>'],
    ['raw tab inside', '<a href="java\tscript:alert(1)">Hallo</a>'],
    ['tab entity inside', '<a href="java&#x09;script:alert(1)">Hallo</a>'],
    ['named tab and newline entities', '<a href="java&Tab;scr&NewLine;ipt:alert(1)">Hallo</a>'],
    ['decimal entities', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">Hallo</a>'],
    ['decimal entities without semicolons', '<a href="&#0000106&#0000097vascript:alert(1)">Hallo</a>'],
    ['hex entity', '<a href="&#x6A;avascript:alert(1)">Hallo</a>'],
    ['colon entity', '<a href="javascript&colon;alert(1)">Hallo</a>'],
    ['unquoted', '<a href=javascript:alert(1)>Hallo</a>'],
    ['single quotes', "<a href='javascript:alert(1)'>Hallo</a>"],
    ['data:', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Hallo</a>'],
    ['vbscript:', '<a href="vbscript:alert(1)">Hallo</a>'],
    ['protocol-relative', '<a href="//evil.example/alert(1)">Hallo</a>'],
    ['comment hiding a tag', '<p>Hallo<!-- <a href="https://x">alert(1)</a> --></p>'],
  ])('%s', (_case, body) => {
    // Three checks belong together. No element may have the link role, 'Hallo' must remain so that
    // dropping the whole body does not pass, and none of the words from the removed markup may
    // appear anywhere in the serialised tree.
    const text = renderedText(body);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(text).toContain('Hallo');
    expect(text).not.toMatch(/alert|color:red|evil/);
  });
});
