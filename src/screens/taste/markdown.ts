import { Marked } from 'marked';
import { gfmHeadingId } from 'marked-gfm-heading-id';
import { CommonStyles, colors } from '../../components';

// Headings get GitHub's ids, made from their words: the taste texts' styles are keyed by them.
const converter = new Marked(gfmHeadingId());

// The first id attribute of a start tag; its quotes are kept as they are.
const firstId = /(<[A-Za-z][A-Za-z0-9-]*\s(?:[^>]*?\s)?)id\s*=\s*("[^"]*"|'[^']*')/;

/**
 * Markdown as markup for `HtmlText`, with the first id (that of the first heading) turned into a class of
 * the same name, which `tasteClassStyles` styles. The sanitising stays with `HtmlText`.
 */
export function markdownToHtml(markdown: string | null | undefined): string {
  if (typeof markdown !== 'string' || markdown === '') return '';
  const html = converter.parse(markdown, { async: false });
  return html.replace(firstId, '$1class=$2');
}


/** The two heading classes of the taste texts. */
export const tasteClassStyles = {
  // As a main heading.
  'stel-je-eigen-smaakprofiel-samen': [CommonStyles.h1, { color: colors.darkGreen }],
  // A main heading's font at a second-level heading's size.
  inleiding: [CommonStyles.h2, { color: colors.darkGreen }],
};
