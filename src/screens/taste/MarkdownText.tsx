import { useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native';

import { CommonStyles, HtmlText, colors } from '../../components';
import { platform } from '../../platform';
import { bundledMarkdown, fetchMarkdown } from './markdownLoader';

/** The two heading classes of the taste texts. */
export const tasteClassStyles = {
  // As a main heading.
  'stel-je-eigen-smaakprofiel-samen': [CommonStyles.h1, { color: colors.darkGreen }],
  // A main heading's font at a second-level heading's size.
  inleiding: [CommonStyles.h2, { color: colors.darkGreen }],
};

type Converter = typeof import('./markdown');
let converter: Converter | undefined = bundledMarkdown;
let loading: Promise<Converter> | undefined;

/** Fetches the converter; a failure is tried again at the next call. */
function loadMarkdown(): Promise<Converter> {
  return (loading ??= fetchMarkdown().then(
    (module) => (converter = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** A Markdown text; drawn once the converter is in, as plain text when it could not be fetched. */
export function MarkdownText({ text }: { text: string }) {
  const [ready, setReady] = useState(() => converter);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    loadMarkdown().then(
      (module) => shown && setReady(() => module),
      (error: unknown) => {
        platform.log.warn(`The Markdown converter could not be fetched: ${String(error)}`);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [ready]);
  const html = useMemo(() => ready?.markdownToHtml(text), [ready, text]);
  if (html !== undefined) return <HtmlText htmlBody={html} classStyles={tasteClassStyles} />;
  return failed ? <Text style={CommonStyles.text}>{text}</Text> : null;
}
