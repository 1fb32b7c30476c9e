/** Whether the app is on screen: on a phone not in the background, on the web a visible page. */
export declare const appForeground: {
  isShown(): boolean;
  /** Calls back with the new answer each time it changes; returns the remover. */
  onChange(callback: (shown: boolean) => void): () => void;
};
