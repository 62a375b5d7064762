// In the browser the fonts are files the page loads (the exported page preloads them): added as the
// browser's own font faces, and text waits for them.
import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

// A font that neither loads nor fails (a stalled request) gives way to the system font after this.
const fontWaitMs = 5000;

const uriOf = (source: FontSource): string | undefined => {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return undefined;
};

let loading: Promise<unknown> | undefined;

function loadFonts(fonts: Record<string, FontSource>): Promise<unknown> {
  if (typeof FontFace !== 'function' || !document.fonts) return Promise.resolve();
  const faces = Object.entries(fonts).flatMap(([family, source]) => {
    const uri = uriOf(source);
    if (!uri) return [];
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
    return [face.load()];
  });
  return Promise.race([Promise.allSettled(faces), new Promise((resolve) => setTimeout(resolve, fontWaitMs))]);
}

/** Whether text can be drawn: the fonts have loaded, or failed to (the system font stands in then). */
export function useFontsReady(fonts: Record<string, FontSource>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void (loading ??= loadFonts(fonts)).then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [fonts]);
  return ready;
}
