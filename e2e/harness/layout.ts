import type { Locator } from "playwright-core";

/** Whether the whole of the element lies inside the window. */
export async function insideWindow(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  if (box === null || size === null) return false;
  return (
    box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width
  );
}

export type Box = { left: number; right: number; top: number; bottom: number };

/** Where the element's letters are drawn, not its box: the union of its text's line boxes. */
export function textBox(element: Locator): Promise<Box> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

export async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (box === null) throw new Error("The element is not laid out");
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/** The left edges of the first and the last letter of the element's text, as drawn. */
export function letterEdges(element: Locator): Promise<{ first: number; last: number }> {
  return element.evaluate((node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text | null;
    if (text === null || text.length === 0) throw new Error("No text");
    const letterAt = (index: number) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect().left;
    };
    return { first: letterAt(0), last: letterAt(text.length - 1) };
  });
}

/**
 * The columns of the element's picture where light pixels are drawn (white text on the dark
 * fields), from its own left edge; what a text input draws is out of reach of the DOM. A few
 * pixels along the edges are left out, where a focus ring may be drawn.
 */
export async function inkColumns(
  element: Locator,
): Promise<{ first: number; last: number; width: number }> {
  const picture = (await element.screenshot({ animations: "disabled" })).toString("base64");
  return element.page().evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("No canvas");
    context.drawImage(image, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
    const edge = 4 * window.devicePixelRatio;
    let first = -1;
    let last = -1;
    for (let x = edge; x < image.width - edge; x++) {
      for (let y = edge; y < image.height - edge; y++) {
        const at = (y * image.width + x) * 4;
        if (pixels[at]! > 180 && pixels[at + 1]! > 180 && pixels[at + 2]! > 180) {
          if (first < 0) first = x;
          last = x;
          break;
        }
      }
    }
    // The picture has the page's device pixels; the answer is in layout units.
    const scale = window.devicePixelRatio;
    return { first: first / scale, last: last / scale, width: image.width / scale };
  }, picture);
}
