import { setLanguage, type Language } from "@/texts";

import { pointsPhrase } from "./pointsPhrase";

afterEach(() => setLanguage("en"));

describe("an amount of points in words", () => {
  it.each<[Language, number, string]>([
    ["en", 0, "0 points"],
    ["en", 1, "1 point"],
    ["en", 3, "3 points"],
    ["en", 11, "11 points"],
    // Arabic: one and two have their own words; 3 to 10 take the plural, 11 to 99 the singular.
    ["ar", 0, "0 نقطة"],
    ["ar", 1, "نقطة واحدة"],
    ["ar", 2, "نقطتان"],
    ["ar", 3, "3 نقاط"],
    ["ar", 10, "10 نقاط"],
    ["ar", 11, "11 نقطة"],
    ["ar", 99, "99 نقطة"],
    ["ar", 100, "100 نقطة"],
    ["ar", 103, "103 نقاط"],
  ])("%s %i reads %p", (language, count, words) => {
    setLanguage(language);
    expect(pointsPhrase(count)).toBe(words);
  });
});
