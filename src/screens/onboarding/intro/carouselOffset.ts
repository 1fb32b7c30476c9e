/** Scroll offset of a page of the carousel; phones count from the start side in either direction. */
export const carouselOffset = (x: number, _rtl: boolean): number => x;
