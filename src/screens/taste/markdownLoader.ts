// On phones the converter is in the one bundle anyway.
import * as markdown from './markdown';

export const bundledMarkdown: typeof markdown | undefined = markdown;
export const fetchMarkdown = (): Promise<typeof markdown> => Promise.resolve(markdown);
