export type FontRole = "black" | "medium" | "roman";
export type FontRoles = Record<FontRole, string>;

const ltrFonts: FontRoles = {
  black: "Avenir-Black",
  medium: "Avenir-Medium",
  roman: "Avenir-Roman",
};

// Avenir has no Arabic letters, so right to left every role uses Cairo.
const rtlFonts: FontRoles = {
  black: "Cairo-Regular",
  medium: "Cairo-Regular",
  roman: "Cairo-Regular",
};

let roles = ltrFonts;

/** Picks the families of the three roles; called once at start with the run's direction. */
export function setFontDirection(rtl: boolean): void {
  roles = rtl ? rtlFonts : ltrFonts;
}

/** The families that one direction's roles use, each once. */
export function familiesFor(rtl: boolean): string[] {
  return [...new Set(Object.values(rtl ? rtlFonts : ltrFonts))];
}

/** The families the run's roles use, each once: the only ones worth loading. */
export function familiesInUse(): string[] {
  return familiesFor(roles === rtlFonts);
}

/** Font family of each role, for text styles. */
export const fonts: Readonly<FontRoles> = Object.freeze({
  get black() {
    return roles.black;
  },
  get medium() {
    return roles.medium;
  },
  get roman() {
    return roles.roman;
  },
});
