/*
 * Checks `markdownToHtml` first on its string output, for which heading id becomes a class, and
 * then through `HtmlText`, for the style that class picks and for what must not reach the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlText } from '../../components';
import { markdownToHtml } from './markdown';
import { tasteClassStyles } from './MarkdownText';

describe('markdownToHtml', () => {
  it.each([
    ['the first heading id becomes a class', '# Stel je eigen smaakprofiel samen\n\nTekst', '<h1 class="stel-je-eigen-smaakprofiel-samen">Stel je eigen smaakprofiel samen</h1>'],
    ['only the first id', '## Inleiding\n\n## Inleiding', '<h2 class="inleiding">Inleiding</h2>\n<h2 id="inleiding-1">Inleiding</h2>'],
    ['text is not changed', 'Een id="x" in de tekst', '<p>Een id=&quot;x&quot; in de tekst</p>'],
  ])('%s', (_case, markdown, html) => {
    expect(markdownToHtml(markdown)).toContain(html);
  });

  // The converter is one object for all calls. If its count of used ids ran on, the second text
  // would get `inleiding-1` and lose the style keyed by `inleiding`.
  it('gives each text its own ids', () => {
    markdownToHtml('# Inleiding');
    expect(markdownToHtml('# Inleiding')).toContain('class="inleiding"');
  });
});

describe('a converted text in HtmlText', () => {
  it('styles the heading by its class', () => {
    render(<HtmlText htmlBody={markdownToHtml('# Stel je eigen smaakprofiel samen')} classStyles={tasteClassStyles} />);
    expect(StyleSheet.flatten(screen.getByText('Stel je eigen smaakprofiel samen').props.style)).toMatchObject({ color: '#205320' });
  });

  it('lets nothing unsafe through', () => {
    const markdown = '# Inleiding\n\n<script>alert(1)</script>\n\n[klik](javascript:alert(2)) <img src=x onerror="alert(3)">';
    const { toJSON } = render(<HtmlText htmlBody={markdownToHtml(markdown)} classStyles={tasteClassStyles} />);
    const rendered = JSON.stringify(toJSON());
    // The whole tree is searched as text, props included, so an address or handler kept in a prop
    // fails too. The link's word has to stay, without its link.
    expect(rendered).not.toMatch(/alert|onerror|javascript/);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByText('klik')).toBeTruthy();
  });
});
