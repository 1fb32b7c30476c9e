import type { Page } from "playwright-core";

type RestWatch = { signature: string; still: number };

/**
 * Runs in the page on every animation frame: whether the boxes of the elements with a test id
 * (and the scroll offsets of those that scroll) have kept still for `frames` frames in a row.
 */
function stillFor(frames: number): boolean {
  const holder = window as unknown as { golviaRestWatch?: RestWatch };
  let signature = "";
  document.querySelectorAll("[data-testid]").forEach((node) => {
    const box = node.getBoundingClientRect();
    signature += `${box.x},${box.y},${box.width},${box.height},${node.scrollLeft},${node.scrollTop};`;
  });
  const watch = holder.golviaRestWatch;
  if (watch === undefined || watch.signature !== signature) {
    holder.golviaRestWatch = { signature, still: 0 };
    return false;
  }
  watch.still += 1;
  return watch.still >= frames;
}

function forgetRestWatch(): void {
  delete (window as unknown as { golviaRestWatch?: RestWatch }).golviaRestWatch;
}

/**
 * Resolves once nothing on the page moves: a pager's page has slid in, a screen's transition or a
 * carousel's scroll has ended. Three still frames in a row, since an animation may skip a frame.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(forgetRestWatch);
  await page.waitForFunction(stillFor, 3, { polling: "raf" });
}
