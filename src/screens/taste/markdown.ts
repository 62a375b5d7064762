import { Marked } from 'marked';
import { gfmHeadingId } from 'marked-gfm-heading-id';

// Only the converter lives here: on the web this file is a chunk of its own, fetched with the taste
// introduction, and an import of app code would make Metro move that code into the start-up chunk.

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
