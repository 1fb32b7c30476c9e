/**
 * Reads page visibility from the document and passes on real changes only: `onChange` remembers
 * the last answer, starting from the state at subscription, which is not itself reported.
 */
const isShown = () => document.visibilityState !== "hidden";

export const appForeground = {
  isShown,
  onChange(callback: (shown: boolean) => void): () => void {
    let last = isShown();
    const onVisibility = () => {
      const shown = isShown();
      if (shown === last) return;
      last = shown;
      callback(shown);
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
};
