/*
 * Turns an HTML string into native views and texts. The string becomes a node tree, and Renderer
 * walks it in two modes: block content becomes views, while neighbouring inline nodes are gathered
 * into a run that becomes one Text. Each run first passes through collapseRun, whose map from node
 * to shown text is then used for the visibility test, the output and the link labels. Text styles
 * are handed down as a growing list, because a View does not pass text styles on to the texts
 * inside it.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { htmlTree, type HtmlElement, type HtmlNode } from './htmlParser';
import { LinkOpener } from './LinkOpener';
import { activateAction, webHref, withoutNavigation } from './linkKeys';
import { colors } from './theme/colors';
import { Theme } from './theme/Theme';

export type HtmlTextProps = {
  htmlBody?: string | null;
  /** Text styles by class name, for elements with a `class` attribute. */
  classStyles?: Record<string, StyleProp<TextStyle>>;
};

/**
 * Elements that end the current inline run. Names not listed here are treated as inline unless
 * they contain one of these.
 */
const blockElements = new Set(['p', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/**
 * Outer styles come first and inner ones after them, so the innermost element wins.
 */
type Styles = StyleProp<TextStyle>[];

/** Whitespace as HTML shows it: runs collapse to one space, none at the edges of a block. */
function collapseRun(run: HtmlNode[]): Map<HtmlNode, string> {
  const texts = new Map<HtmlNode, string>();
  // Text and line-break nodes in reading order, whatever their nesting, so that the pass from the
  // end can cross element borders.
  const order: HtmlNode[] = [];
  // Starts true so that a space at the start of the run is dropped.
  let afterSpace = true;
  const walk = (nodes: HtmlNode[]) => {
    for (const node of nodes) {
      if (node.type === 'text') {
        // Only ASCII whitespace is collapsed; a non-breaking space stays as it is.
        let text = node.text.replace(/[\t\n\f\r ]+/g, ' ');
        if (afterSpace && text.startsWith(' ')) text = text.slice(1);
        // A text that became empty leaves the flag alone. "a " followed by " b" in a bold element
        // gives "a " and "b", so one space remains between them.
        if (text) afterSpace = text.endsWith(' ');
        texts.set(node, text);
        order.push(node);
      } else if (node.name === 'br') {
        // A space before a line break is not shown either.
        const last = order[order.length - 1];
        if (last) texts.set(last, (texts.get(last) as string).replace(/ $/, ''));
        order.push(node);
        afterSpace = true;
      } else {
        walk(node.children);
      }
    }
  };
  walk(run);
  // Trims the end of the run backwards, past texts that are empty. For "a " and " " the second is
  // already empty, so the loop goes on and shortens the first to "a".
  for (let k = order.length - 1; k >= 0; k--) {
    const node = order[k];
    if (node.type !== 'text') break;
    const text = (texts.get(node) as string).replace(/ $/, '');
    texts.set(node, text);
    if (text) break;
  }
  return texts;
}

/**
 * Keeps the whitespace between two block tags from producing an empty Text. A line break counts as
 * visible.
 */
function hasVisibleText(run: HtmlNode[], texts: Map<HtmlNode, string>): boolean {
  return run.some((node) =>
    node.type === 'text' ? Boolean(texts.get(node)) : node.name === 'br' || hasVisibleText(node.children, texts),
  );
}

function containsBlock(node: HtmlNode): boolean {
  return node.type === 'element' && (blockElements.has(node.name) || node.children.some(containsBlock));
}

class Renderer {
  constructor(private readonly classStyles: Record<string, StyleProp<TextStyle>> | undefined) {}

  /**
   * Class names without an entry in `classStyles` are skipped; with several matches, the later
   * name in the attribute wins.
   */
  private classStyle(node: HtmlElement): Styles {
    const names = node.attributes.class?.split(/\s+/).filter(Boolean) ?? [];
    return this.classStyles ? names.map((name) => this.classStyles?.[name]).filter(Boolean) : [];
  }

  /** Block content: runs of inline nodes become one Text each, blocks become views. */
  blocks(nodes: HtmlNode[], inherited: Styles, key: string): ReactNode[] {
    const out: ReactNode[] = [];
    let run: HtmlNode[] = [];
    // Ends the current run. It must be called before a block is added and once after the loop, or
    // inline text would land after the block it precedes or be lost.
    const flush = () => {
      if (run.length === 0) return;
      const texts = collapseRun(run);
      if (hasVisibleText(run, texts)) {
        out.push(
          <Text key={`${key}.${out.length}`} style={[styles.body, ...inherited]}>
            {this.inline(run, texts, `${key}.${out.length}`)}
          </Text>,
        );
      }
      run = [];
    };
    for (const node of nodes) {
      if (node.type === 'element' && blockElements.has(node.name)) {
        flush();
        out.push(this.block(node, inherited, `${key}.${out.length}`));
      } else if (node.type === 'element' && containsBlock(node)) {
        // An element we do not know (or an inline one) around blocks: only its content counts.
        flush();
        // The wrapper gets no view of its own, but its style is added to the inherited list, so
        // bold around two paragraphs still makes both bold.
        out.push(...this.blocks(node.children, [...inherited, ...this.inlineStyle(node)], `${key}.${out.length}`));
      } else {
        run.push(node);
      }
    }
    flush();
    return out;
  }

  private block(node: HtmlElement, inherited: Styles, key: string): ReactNode {
    const own = [...inherited, ...this.inlineStyle(node)];
    switch (node.name) {
      case 'p':
        return (
          <View key={key} style={styles.paragraph}>
            {this.blocks(node.children, own, key)}
          </View>
        );
      case 'ul':
      case 'ol': {
        // Counts list items only. The whitespace between `<li>` tags takes up child indexes, yet
        // the items are still numbered 1., 2., 3.
        let number = 0;
        return (
          <View key={key} style={styles.list}>
            {node.children.map((child, index) => {
              if (child.type === 'element' && child.name === 'li') {
                number += 1;
                return this.listItem(child, own, `${key}.${index}`, node.name === 'ol' ? `${number}.` : undefined);
              }
              return <Fragment key={`${key}.${index}`}>{this.blocks([child], own, `${key}.${index}`)}</Fragment>;
            })}
          </View>
        );
      }
      case 'li':
        // Passes `inherited` rather than `own`, since listItem adds the item's class styles
        // itself. An item outside a list gets a bullet.
        return this.listItem(node, inherited, key, undefined);
      // Plain blocks and headings end up here. An h1 becomes level 2, and an h6 would be 7 but is
      // held at 6; a div has no level and no header role.
      default: {
        // A heading of the text sits below the screen's own title: <h1> is the page's second level.
        const level = /^h[1-6]$/.test(node.name) ? Math.min(Number(node.name[1]) + 1, 6) : undefined;
        return (
          <View
            key={key}
            style={level ? styles.heading : undefined}
            accessibilityRole={level ? 'header' : undefined}
            aria-level={level}
          >
            {this.blocks(node.children, own, key)}
          </View>
        );
      }
    }
  }

  private listItem(node: HtmlElement, inherited: Styles, key: string, number: string | undefined): ReactNode {
    // The item's class styles apply to its content only; the bullet or number keeps the style of
    // the list.
    const own = [...inherited, ...this.classStyle(node)];
    return (
      <View key={key} style={styles.item}>
        {number ? (
          <Text style={[styles.body, ...inherited, styles.number]}>
            {number}
          </Text>
        ) : (
          <Text style={[styles.body, ...inherited, styles.bullet]}>
            ⬤
          </Text>
        )}
        <View style={styles.itemContent}>{this.blocks(node.children, own, key)}</View>
      </View>
    );
  }

  /** The text style an element gives its content. */
  private inlineStyle(node: HtmlElement): Styles {
    const own: Styles = [];
    switch (node.name) {
      case 'b':
      case 'strong':
        own.push(styles.bold);
        break;
      case 'i':
      case 'em':
        own.push(styles.italic);
        break;
      case 'h1':
        own.push(styles.h1);
        break;
      case 'h2':
        own.push(styles.h2);
        break;
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        own.push(styles.h3);
        break;
      case 'a':
        own.push(styles.link);
        break;
    }
    // Class styles come last, so a class can override the built-in look of a tag, such as the link
    // colour.
    return [...own, ...this.classStyle(node)];
  }

  private inline(nodes: HtmlNode[], texts: Map<HtmlNode, string>, key: string): ReactNode[] {
    return nodes.map((node, index) => {
      const childKey = `${key}.${index}`;
      if (node.type === 'text') return texts.get(node) ?? '';
      if (node.name === 'br') return '\n';
      // Nested inline elements become Texts within the run's Text, so they flow in the same lines
      // and take over its font and colour.
      const content = this.inline(node.children, texts, childKey);
      const style = this.inlineStyle(node);
      // An anchor without an href keeps the link style but gets neither the link role nor a press
      // handler.
      const href = node.name === 'a' ? node.attributes.href : undefined;
      if (href) {
        const label = collectText(node.children, texts);
        const open = () => void LinkOpener.openLink(href);
        return (
          <Text
            key={childKey}
            accessibilityRole="link"
            accessibilityLabel={label || undefined}
            {...webHref(href)}
            onPress={withoutNavigation(open)}
            {...activateAction(open)}
            style={style}
          >
            {content}
          </Text>
        );
      }
      // No style means no extra Text is needed; the fragment only carries the key.
      if (style.length === 0) return <Fragment key={childKey}>{content}</Fragment>;
      return (
        <Text key={childKey} style={style}>
          {content}
        </Text>
      );
    });
  }
}

/**
 * The plain text of a link for screen readers, with a line break read as a space.
 */
function collectText(nodes: HtmlNode[], texts: Map<HtmlNode, string>): string {
  return nodes
    .map((node) => (node.type === 'text' ? (texts.get(node) ?? '') : node.name === 'br' ? ' ' : collectText(node.children, texts)))
    .join('')
    .trim();
}

/**
 * A piece of HTML from the backend or the translations, rendered as native text: paragraphs,
 * line breaks, bold, italics, links, lists and headings. Sanitised first; links open through
 * the link opener.
 */
export function HtmlText({ htmlBody, classStyles }: HtmlTextProps) {
  const tree = useMemo(() => htmlTree(htmlBody), [htmlBody]);
  // Compared by identity: a `classStyles` object created anew on each render makes this run again
  // each time, so callers should keep it constant.
  const content = useMemo(() => new Renderer(classStyles).blocks(tree.children, [], 'h'), [tree, classStyles]);
  return <View>{content}</View>;
}

/**
 * The bullet glyph is small, but its line height is based on the normal font size, which keeps it
 * level with the first line of the item.
 */
const styles = StyleSheet.create({
  body: {
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeNormal,
    color: colors.black,
  },
  paragraph: { marginBottom: 8 },
  heading: { marginBottom: 6 },
  h1: { fontFamily: Theme.fontFamilyHeader, fontSize: Theme.fontSizeXLarge },
  h2: { fontFamily: Theme.fontFamilyHeader, fontSize: Theme.fontSizeLarge },
  h3: { fontFamily: Theme.fontFamilyHeader, fontSize: Theme.fontSizeNormal },
  bold: { fontFamily: Theme.fontFamilyBold, color: colors.black },
  italic: { fontStyle: 'italic', color: colors.inputText },
  link: { color: colors.brandGreen, textDecorationLine: 'none' },
  list: { marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 2 },
  bullet: {
    fontSize: Theme.fontSizeExtraSmall,
    lineHeight: Math.round(Theme.fontSizeNormal * 1.5),
    marginRight: 10,
  },
  number: { marginRight: 8 },
  itemContent: { flex: 1 },
});
