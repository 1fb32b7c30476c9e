import standIn from "./color";

// The stand-in reads colour names through react-native-web's parser, as the web build holds it.
jest.mock("react-native-web/dist/exports/processColor", () =>
  jest.requireActual("react-native-web/dist/cjs/exports/processColor"),
);

type Make = (input?: unknown) => {
  alpha(): number;
  alpha(value: number): ReturnType<Make>;
  rgb(): ReturnType<Make>;
  hsl(): ReturnType<Make>;
  string(): string;
  toString(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): ReturnType<Make>;
  fade(ratio: number): ReturnType<Make>;
  mix(other: ReturnType<Make>, weight?: number): ReturnType<Make>;
};

/* eslint-disable @typescript-eslint/no-require-imports -- the packages ship no types */
const colorPackage = require("color") as Make;
/**
 * Only the keys of this table are used, as the list of names to try.
 */
const colorNames = require("color-name") as Record<string, number[]>;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The calls React Navigation's modules make, and the conversions they rest on. */
const calls: [string, (make: Make, input: unknown) => unknown][] = [
  ["alpha()", (make, input) => make(input).alpha()],
  ["alpha(0.12).rgb().string()", (make, input) => make(input).alpha(0.12).rgb().string()],
  ["alpha(0.3).string()", (make, input) => make(input).alpha(0.3).string()],
  ["alpha(0.5).toString()", (make, input) => make(input).alpha(0.5).toString()],
  ["darken(0.71).string()", (make, input) => make(input).darken(0.71).string()],
  ["fade(0.85).string()", (make, input) => make(input).fade(0.85).string()],
  ["isDark()", (make, input) => make(input).isDark()],
  ["isLight()", (make, input) => make(input).isLight()],
  [
    "mix(card, 0.5).hex()",
    (make, input) => make(input).mix(make("rgba(250, 240, 230, 0.4)"), 0.5).hex(),
  ],
  ["mix(card).string()", (make, input) => make(input).mix(make("hsl(30, 80%, 60%)")).string()],
  ["string()", (make, input) => make(input).string()],
  ["hex()", (make, input) => make(input).hex()],
  ["hsl().rgb().string()", (make, input) => make(input).hsl().rgb().string()],
];

/**
 * Each entry meets each call, so a new form added here is checked against all of them at once.
 */
const inputs: unknown[] = [
  // React Navigation's default theme and the colours its modules pass themselves.
  "rgb(0, 122, 255)",
  "rgb(242, 242, 242)",
  "rgb(28, 28, 30)",
  "rgb(255, 59, 48)",
  "#000",
  "white",
  "transparent",
  // The other forms the package reads, at and past their limits.
  "#1F2a3B",
  "#12345678",
  "#abcd",
  "rgba(0, 0, 0, 0.5)",
  "rgba(10,20,30,50%)",
  "rgb(10 20 30 / 0.25)",
  "rgb(300, -5, 20)",
  "rgb(128, 128, 128)",
  "rgb(50%, 20.5%, 110%)",
  "hsl(120, 50%, 50%)",
  "HSLA(400deg, 120%, 30%, 0.4)",
  "hsl(-30 40% 90% / .5)",
  "hwb(90, 20%, 30%)",
  "hwb(200, 70%, 60%, 0.5)",
  "hwb(360, 0%, 0%)",
  "rebeccapurple",
  0x336699,
  null,
  undefined,
  [10, 300],
  // What it refuses.
  "burntsienna",
  "Red",
  "notacolour",
  "",
  "#12",
  "rgb(1, 2)",
  "hsl(1, 2, 3)",
];

function outcome(call: (make: Make, input: unknown) => unknown, make: Make, input: unknown) {
  try {
    return { value: call(make, input) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe("the web's colour stand-in", () => {
  it.each(calls)("gives what the package gives for %s", (_name, call) => {
    // The input is kept beside its outcome, so a failing comparison shows which colour differs.
    const given = inputs.map((input) => [input, outcome(call, standIn as Make, input)]);
    const expected = inputs.map((input) => [input, outcome(call, colorPackage, input)]);
    expect(given).toEqual(expected);
  });

  it("knows the CSS colour names, and only those", () => {
    // The three extra names are edge cases: "burntsienna" is known to the shared parser but is no
    // CSS name, "transparent" needs an alpha of 0, and "constructor" is a key plain objects
    // inherit, which a careless table lookup would find.
    const names = [...Object.keys(colorNames), "burntsienna", "transparent", "constructor"];
    const read = (make: Make) => names.map((name) => outcome((m) => m(name).string(), make, name));
    expect(read(standIn as Make)).toEqual(read(colorPackage));
  });
});
