// Read when the module loads, before the container writes the splash screen's own address.
let opening: string | null = typeof window === "undefined" ? null : window.location.pathname;

/** The address the page was opened at, given once: only the first start-up routing lands on it. */
export function openingAddress(): Promise<string | null> {
  const address = opening;
  opening = null;
  return Promise.resolve(address);
}
