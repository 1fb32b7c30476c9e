import { useState } from "react";

/**
 * A new number each time rows come after none, to key the list with. On the web a list that began
 * empty draws no further row, not even one scrolled into view, until its deferred batches run, and
 * those wait for running animations such as the pages' slide; a list begun with rows draws at once.
 */
export function useListGeneration(hasRows: boolean): number {
  const [seen, setSeen] = useState({ hasRows, generation: 0 });
  if (seen.hasRows === hasRows) return seen.generation;
  const next = { hasRows, generation: hasRows ? seen.generation + 1 : seen.generation };
  setSeen(next);
  return next.generation;
}
