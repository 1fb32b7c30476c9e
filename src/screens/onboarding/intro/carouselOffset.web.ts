/** Right to left, a browser counts a row's scroll position from the right, into the negatives. */
export const carouselOffset = (x: number, rtl: boolean): number => (rtl ? -x : x);
