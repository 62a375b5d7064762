// In the browser the converter is a chunk of its own, fetched with the taste introduction.
import type * as markdown from './markdown';

export const bundledMarkdown: typeof markdown | undefined = undefined;
export const fetchMarkdown = (): Promise<typeof markdown> => import('./markdown');
