/** App links (velmora://Route/id): the one the app was opened with, and those that arrive while it runs. */
export interface AppLinks {
  /** The link the app was started with, or null. */
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` with every link that arrives while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}
