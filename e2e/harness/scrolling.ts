import type { Locator } from "playwright-core";

/**
 * Scrolls a list's own scrolling node to its end as a finger would: the scroll starts at the top,
 * outside the end zone, so a flag left set by an earlier visit to the zone is cleared first. The
 * list hears the top at once; the end, if it comes inside the list's scroll throttle, when the
 * scroll ends a moment later.
 */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((node) => {
    node.scrollTop = 0;
    node.dispatchEvent(new Event("scroll"));
  });
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
    node.dispatchEvent(new Event("scroll"));
  });
}

/** Pulls a list down past its top with the wheel. */
export async function pullDown(list: Locator): Promise<void> {
  await list.evaluate((node) => {
    node.scrollTop = 0;
    node.dispatchEvent(new Event("scroll"));
  });
  const box = await list.boundingBox();
  const mouse = list.page().mouse;
  await mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
  for (let step = 0; step < 4; step += 1) await mouse.wheel(0, -60);
}
