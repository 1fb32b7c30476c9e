/**
 * @jest-environment jsdom
 */
import { links } from "./links.web";

describe("opening an address on web", () => {
  it("opens a new tab that gets no handle back to the app", async () => {
    // The tab starts with an opener, so the null found later proves that openUrl cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = jest.spyOn(window, "open").mockReturnValue(tab);
    await links.openUrl("https://golvia.app/");
    expect(open).toHaveBeenCalledWith("https://golvia.app/", "_blank");
    expect(tab.opener).toBeNull();
  });

  it("rejects when the browser blocks the tab", async () => {
    // window.open returns null for a blocked popup, which openUrl must turn into a rejection.
    jest.spyOn(window, "open").mockReturnValue(null);
    await expect(links.openUrl("https://golvia.app/")).rejects.toThrow(/blocked/);
  });
});
