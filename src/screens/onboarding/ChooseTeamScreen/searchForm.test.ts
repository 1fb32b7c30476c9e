/*
 * Pins down how team names are compared in the search. One table gives the exact normalised form
 * of a text, the other says whether a name matches what was typed, in Latin and Arabic script.
 */
import { nameMatches, searchForm } from "./searchForm";

describe("the form a search compares", () => {
  it.each([
    ["case and accents", "ÅLESUND Café", "alesund cafe"],
    ["letters with no accent to drop", "Straße Łódź Ærø", "strasse lodz aero"],
    ["gaps and joining marks", "  Port-Said   F.C. ", "port said f c"],
    ["alef with hamza above, below or madda", "الأهلي إسماعيلي آسيا", "الاهلي اسماعيلي اسيا"],
    ["alef wasla", "ٱلنصر", "النصر"],
    ["hamza on waw and yeh, and alone", "مؤمن رئيس سماء", "مومن رييس سما"],
    ["short vowels, shadda, tanween", "الزَّمالِكُ هدفًا", "الزمالك هدفا"],
    ["the tatweel", "مصـــر", "مصر"],
    ["alef maqsura and teh marbuta", "المستشفى الكرة", "المستشفي الكره"],
    ["presentation forms", "ﻻ ﺍﻟﺒﺤﺮ", "لا البحر"],
  ])("%s", (_, text, form) => {
    // For "  Port-Said   F.C. ", hyphen, dots and runs of spaces each become one space, and the
    // outer ones are trimmed: "port said f c".
    expect(searchForm(text)).toBe(form);
  });
});

describe("a name holds what was typed", () => {
  it.each([
    ["Kuwait Blues", "kuw", true],
    ["Tunis Crescents", "CRESCENT", true],
    ["Málaga Olé", "malaga ole", true],
    ["الأهلي", "اهلي", true],
    ["الاهلي", "الأهلى", true],
    ["نادي الأهلي", "الإهلي", true],
    ["الزمالك", "زَمالِك", true],
    ["Cairo Falcons", "falcons cairo", false],
    ["Cairo Falcons", "", true],
    ["Cairo Falcons", "   ", true],
  ])("%p holds %p: %p", (name, typed, holds) => {
    // Words must appear in the typed order, so "falcons cairo" misses "Cairo Falcons".
    expect(nameMatches(name, typed)).toBe(holds);
  });
});
