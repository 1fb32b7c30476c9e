/** Phones: the font files are in the app, there is nothing to fetch ahead. */
export function preloadFontFiles(): void {}
