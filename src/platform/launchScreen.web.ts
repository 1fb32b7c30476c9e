/**
 * The page's launch picture, drawn by public/index.html from the first paint: the browser shows it
 * while the bundle loads, as a phone shows its launch screen, and the app takes it away.
 */
export const launchScreen = {
  keepUp(): void {},
  hide(): void {
    document.getElementById("launch-screen")?.remove();
  },
};
