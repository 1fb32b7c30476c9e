/*
 * Drives `chooseLanguageAtStart` with a fake layout direction and checks what follows from it: the
 * calls made on the platform, the language, the texts and the font families. Language and fonts
 * are module state that carries over from one test to the next.
 */
import type { LayoutDirection } from "@/platform/types";

import { chooseLanguageAtStart } from "./chooseLanguageAtStart";
import { fonts } from "./fonts";
import { Texts, getLanguage, setLanguage } from "./Texts";

type Call = [name: "forceRTL" | "allowRTL" | "restart", arg?: boolean];

/**
 * Records the calls in order. `isRTL` keeps giving the answer it was built with, whatever
 * `forceRTL` is told.
 */
function fakeDirection(rtl: boolean): LayoutDirection & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    isRTL: () => rtl,
    forceRTL: (on) => calls.push(["forceRTL", on]),
    allowRTL: (allow) => calls.push(["allowRTL", allow]),
    restart: () => calls.push(["restart"]),
  };
}

describe("chooseLanguageAtStart", () => {
  it.each([
    {
      layout: "right to left",
      rtl: true,
      language: "ar",
      family: ["Cairo-Regular", "Cairo-Regular", "Cairo-Regular"],
      matches: "المباريات",
    },
    {
      layout: "left to right",
      rtl: false,
      language: "en",
      family: ["Avenir-Black", "Avenir-Medium", "Avenir-Roman"],
      matches: "Matches",
    },
  ])("given a $layout layout, keeps it and picks $language", (c) => {
    // Start from the other language, as after a user's choice before the restart.
    setLanguage(c.rtl ? "en" : "ar");
    const direction = fakeDirection(c.rtl);

    expect(chooseLanguageAtStart(direction)).toBe(c.language);

    // Comparing the whole list pins the order and also shows that `restart` is not called.
    expect(direction.calls).toEqual([
      ["forceRTL", c.rtl],
      ["allowRTL", c.rtl],
    ]);
    expect(getLanguage()).toBe(c.language);
    expect(Texts.matches).toBe(c.matches);
    // Right to left, all three roles share one family; left to right, each has its own.
    expect([fonts.black, fonts.medium, fonts.roman]).toEqual(c.family);
  });

  // The second start must undo the first, since both write to the same `fonts` object.
  it("lets a later start in the other direction change the fonts back", () => {
    chooseLanguageAtStart(fakeDirection(true));
    chooseLanguageAtStart(fakeDirection(false));
    expect(fonts.black).toBe("Avenir-Black");
    expect(Texts.welcome).toBe("Welcome ,");
  });
});
