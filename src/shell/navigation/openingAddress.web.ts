// Read when the module loads, before the container writes the splash screen's own address.
const opening = typeof window === "undefined" ? null : window.location.pathname;

/** The address the page was opened at. */
export function openingAddress(): Promise<string | null> {
  return Promise.resolve(opening);
}
