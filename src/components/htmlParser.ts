// A small, tolerant HTML reader for the pieces of HTML the backend and the translations carry.
// It builds a tree, which `sanitizeHtml` then reduces to what the app renders as text: nothing
// here is ever handed to a browser engine.

export type HtmlText = { type: 'text'; text: string };
export type HtmlElement = { type: 'element'; name: string; attributes: Record<string, string>; children: HtmlNode[] };
export type HtmlNode = HtmlText | HtmlElement;

const voidElements = new Set([
  'area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

// Elements whose content is not markup: read up to their end tag as one piece of text.
const rawTextElements = new Set(['script', 'style', 'iframe', 'noscript', 'noembed', 'noframes', 'xmp', 'textarea', 'title']);

/** Removed with everything inside them: active content, and containers whose text is not prose. */
const droppedElements = new Set([
  'script', 'style', 'iframe', 'object', 'embed', 'applet', 'frame', 'frameset', 'noscript', 'noembed', 'noframes',
  'template', 'head', 'title', 'svg', 'math',
]);

// Opening one of these closes an open paragraph, as in a browser.
const closesParagraph = new Set([
  'address', 'article', 'aside', 'blockquote', 'div', 'dl', 'fieldset', 'figure', 'footer', 'form', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);

// ---------------------------------------------------------------------------------------------
// Character references

const latin1Names = [
  'nbsp', 'iexcl', 'cent', 'pound', 'curren', 'yen', 'brvbar', 'sect', 'uml', 'copy', 'ordf', 'laquo', 'not', 'shy',
  'reg', 'macr', 'deg', 'plusmn', 'sup2', 'sup3', 'acute', 'micro', 'para', 'middot', 'cedil', 'sup1', 'ordm', 'raquo',
  'frac14', 'frac12', 'frac34', 'iquest', 'Agrave', 'Aacute', 'Acirc', 'Atilde', 'Auml', 'Aring', 'AElig', 'Ccedil',
  'Egrave', 'Eacute', 'Ecirc', 'Euml', 'Igrave', 'Iacute', 'Icirc', 'Iuml', 'ETH', 'Ntilde', 'Ograve', 'Oacute',
  'Ocirc', 'Otilde', 'Ouml', 'times', 'Oslash', 'Ugrave', 'Uacute', 'Ucirc', 'Uuml', 'Yacute', 'THORN', 'szlig',
  'agrave', 'aacute', 'acirc', 'atilde', 'auml', 'aring', 'aelig', 'ccedil', 'egrave', 'eacute', 'ecirc', 'euml',
  'igrave', 'iacute', 'icirc', 'iuml', 'eth', 'ntilde', 'ograve', 'oacute', 'ocirc', 'otilde', 'ouml', 'divide',
  'oslash', 'ugrave', 'uacute', 'ucirc', 'uuml', 'yacute', 'thorn', 'yuml',
];

const namedEntities: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", euro: '€', trade: '™', hellip: '…', ndash: '–', mdash: '—',
  lsquo: '‘', rsquo: '’', sbquo: '‚', ldquo: '“', rdquo: '”', bdquo: '„', bull: '•', prime: '′', dagger: '†',
  permil: '‰', lsaquo: '‹', rsaquo: '›', OElig: 'Œ', oelig: 'œ', Scaron: 'Š', scaron: 'š', Yuml: 'Ÿ', fnof: 'ƒ',
  circ: 'ˆ', tilde: '˜', ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009', zwnj: '\u200c', zwj: '\u200d',
  // The ones obfuscated addresses are built from.
  Tab: '\t', NewLine: '\n', colon: ':', sol: '/', bsol: '\\', lpar: '(', rpar: ')', period: '.', comma: ',',
  semi: ';', excl: '!', quest: '?', num: '#', equals: '=', percnt: '%', commat: '@', plus: '+', ast: '*', dollar: '$',
  lsqb: '[', rsqb: ']', lcub: '{', rcub: '}', lowbar: '_', grave: '`', Hat: '^', vert: '|', verbar: '|',
};
latin1Names.forEach((name, index) => (namedEntities[name] = String.fromCharCode(0xa0 + index)));

// The references browsers also read without the closing semicolon.
const legacyWithoutSemicolon = new Set(['amp', 'lt', 'gt', 'quot', 'nbsp', 'copy', 'reg']);

function fromCodePoint(code: number): string {
  if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/**
 * The text with its character references (&amp;, &#106;, &#x6A;, with or without ";") read. In an
 * attribute value a reference without ";" is read only where a browser reads it, so the query
 * "?a=1&region=nl" keeps its "&region".
 */
export function decodeEntities(text: string, inAttribute = false): string {
  if (!text.includes('&')) return text;
  return text.replace(
    /&(?:#(\d+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g,
    (whole: string, dec: string | undefined, hex: string | undefined, name: string, semi: string, offset: number) => {
      if (dec !== undefined) return fromCodePoint(Number.parseInt(dec.slice(0, 8), 10));
      if (hex !== undefined) return fromCodePoint(Number.parseInt(hex.slice(0, 7), 16));
      if (semi && Object.prototype.hasOwnProperty.call(namedEntities, name)) return namedEntities[name];
      for (const legacy of legacyWithoutSemicolon) {
        if (!name.startsWith(legacy)) continue;
        if (inAttribute && (name !== legacy || semi || text[offset + whole.length] === '=')) return whole;
        return namedEntities[legacy] + name.slice(legacy.length) + semi;
      }
      return whole;
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Reading

const isLetter = (c: string | undefined) => c !== undefined && /[A-Za-z]/.test(c);
const isSpace = (c: string | undefined) => c !== undefined && /[\t\n\f\r ]/.test(c);

type StartTag = { name: string; attributes: Record<string, string>; end: number };

/** Reads the start tag at `at` (just after "<"); none when the input ends inside it. */
function readStartTag(html: string, at: number): StartTag | undefined {
  let i = at;
  while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
  const name = html.slice(at, i).toLowerCase();
  const attributes: Record<string, string> = {};
  for (;;) {
    while (isSpace(html[i]) || html[i] === '/') i++;
    if (i >= html.length) return undefined;
    if (html[i] === '>') return { name, attributes, end: i + 1 };
    const nameStart = i;
    i++; // a first "=" belongs to the name
    while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++;
    const attribute = html.slice(nameStart, i).toLowerCase();
    while (isSpace(html[i])) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (isSpace(html[i])) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return undefined;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < html.length && !isSpace(html[i]) && html[i] !== '>') i++;
        value = html.slice(valueStart, i);
      }
    }
    // The first of two attributes with one name counts, as in a browser.
    if (!Object.prototype.hasOwnProperty.call(attributes, attribute)) attributes[attribute] = decodeEntities(value, true);
  }
}

/** Where the raw content of `name` ends: the start of its end tag, or the end of the input. */
function rawTextEnd(html: string, from: number, name: string): { contentEnd: number; next: number } {
  const lower = html.toLowerCase();
  let search = from;
  for (;;) {
    const found = lower.indexOf(`</${name}`, search);
    if (found < 0) return { contentEnd: html.length, next: html.length };
    const after = html[found + 2 + name.length];
    if (after === undefined || after === '>' || after === '/' || isSpace(after)) {
      const close = html.indexOf('>', found);
      return { contentEnd: found, next: close < 0 ? html.length : close + 1 };
    }
    search = found + 2;
  }
}

function element(name: string, attributes: Record<string, string> = {}): HtmlElement {
  return { type: 'element', name, attributes, children: [] };
}

/** Reads HTML into a tree under a root element named "#root". Never fails. */
export function parseHtml(html: string): HtmlElement {
  const root = element('#root');
  const stack: HtmlElement[] = [root];
  const current = () => stack[stack.length - 1];
  const appendText = (raw: string) => {
    if (!raw) return;
    const text = decodeEntities(raw);
    const children = current().children;
    const last = children[children.length - 1];
    if (last?.type === 'text') last.text += text;
    else children.push({ type: 'text', text });
  };
  const popTo = (index: number) => stack.splice(Math.max(index, 1));
  const openIndex = (name: string, stopAt?: Set<string>) => {
    for (let k = stack.length - 1; k > 0; k--) {
      if (stack[k].name === name) return k;
      if (stopAt?.has(stack[k].name)) return -1;
    }
    return -1;
  };

  let i = 0;
  let textStart = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    const next = html[lt + 1];
    let end: number;
    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 2);
      end = close < 0 ? html.length : close + 3;
    } else if (next === '!' || next === '?') {
      const close = html.indexOf('>', lt);
      end = close < 0 ? html.length : close + 1;
    } else if (next === '/') {
      const close = html.indexOf('>', lt);
      end = close < 0 ? html.length : close + 1;
      if (isLetter(html[lt + 2])) {
        appendText(html.slice(textStart, lt));
        const name = /^[^\s/>]+/.exec(html.slice(lt + 2))![0].toLowerCase();
        if (name === 'br') current().children.push(element('br'));
        else {
          const index = openIndex(name);
          if (index > 0) popTo(index);
        }
        textStart = i = end;
        continue;
      }
    } else if (isLetter(next)) {
      const tag = readStartTag(html, lt + 1);
      appendText(html.slice(textStart, lt));
      if (!tag) {
        // The input ends inside a tag: a browser drops that tag, and so nothing follows.
        textStart = i = html.length;
        break;
      }
      const { name, attributes } = tag;
      end = tag.end;
      if (closesParagraph.has(name)) {
        const p = openIndex('p');
        if (p > 0) popTo(p);
      }
      if (name === 'li') {
        const li = openIndex('li', new Set(['ul', 'ol']));
        if (li > 0) popTo(li);
      }
      const node = element(name, attributes);
      current().children.push(node);
      if (rawTextElements.has(name)) {
        const { contentEnd, next: after } = rawTextEnd(html, end, name);
        const content = html.slice(end, contentEnd);
        if (content) node.children.push({ type: 'text', text: name === 'textarea' || name === 'title' ? decodeEntities(content) : content });
        end = after;
      } else if (!voidElements.has(name)) {
        stack.push(node);
      }
      textStart = i = end;
      continue;
    } else {
      // A "<" that starts no tag is text.
      i = lt + 1;
      continue;
    }
    appendText(html.slice(textStart, lt));
    textStart = i = end;
  }
  appendText(html.slice(textStart));
  return root;
}

// ---------------------------------------------------------------------------------------------
// Sanitising

const linkSchemes = new Set(['http', 'https', 'mailto', 'tel']);

// Browsers drop these around an address and ignore tabs and line breaks inside it.
const edgeSpace = /^[\u0000-\u0020\u00a0\u1680\u2000-\u200b\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\u0000-\u0020\u00a0\u1680\u2000-\u200b\u2028\u2029\u202f\u205f\u3000\ufeff]+$/g;
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The address of a link the app may open (http, https, mailto, tel), or none. `href` is already
 * decoded. Any control character inside it counts as an attempt to hide a scheme.
 */
export function safeHref(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  const address = href.replace(edgeSpace, '');
  if (!address || controlCharacter.test(address)) return undefined;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1].toLowerCase();
  return scheme && linkSchemes.has(scheme) ? address : undefined;
}

// The only attributes the renderer reads; everything else, every on* handler included, goes.
const keptAttributes = new Set(['href', 'class']);

/**
 * A copy of the tree with active content removed, only `href` and `class` attributes kept, and
 * every link whose address is not http(s), mailto or tel turned into plain text (a span).
 */
export function sanitizeHtml(node: HtmlElement): HtmlElement {
  const children: HtmlNode[] = [];
  for (const child of node.children) {
    if (child.type === 'text') children.push({ ...child });
    else if (!droppedElements.has(child.name)) children.push(sanitizeHtml(child));
  }
  const attributes: Record<string, string> = {};
  for (const [name, value] of Object.entries(node.attributes)) {
    if (keptAttributes.has(name) && !name.startsWith('on')) attributes[name] = value;
  }
  let name = node.name;
  if (name === 'a') {
    const href = safeHref(attributes.href);
    if (href) attributes.href = href;
    else {
      name = 'span';
      delete attributes.href;
    }
  } else {
    delete attributes.href;
  }
  return { type: 'element', name, attributes, children };
}

/** Whether the body already carries paragraphs; otherwise it is one paragraph. */
const hasParagraph = /<p[\s>/]/i;

/** The sanitised tree of an HTML body, wrapped in a paragraph when it has none. */
export function htmlTree(body: string | null | undefined): HtmlElement {
  const text = typeof body === 'string' ? body : '';
  return sanitizeHtml(parseHtml(hasParagraph.test(text) ? text : `<p>${text}</p>`));
}
