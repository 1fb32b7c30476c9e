import { badRequest } from "./ApiError";
import { texts, type Identifier, type Localized } from "./messages";

export type Fields = Record<string, unknown>;
type Fail = (text: Localized) => Error;

/** The parsed JSON body as an object of fields; anything else is a 400. */
export function bodyFields(body: unknown, fail: Fail = badRequest): Fields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw fail(texts.bodyNotObject);
  }
  return body as Fields;
}

export function textField(fields: Fields, name: string, fail: Fail = badRequest): string {
  const value = fields[name];
  if (typeof value !== "string") throw fail(texts.fieldNotText(name));
  return value;
}

// C0 and C1 controls and DEL, and UTF-16 halves without their other half (not storable as UTF-8).
const unclean =
  /[\u0000-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** A text free of control characters and lone surrogates, as names and addresses must be. */
export const isCleanText = (value: string): boolean => !unclean.test(value);

/** A path id or an identifier field: a positive whole number, as a number or as decimal text. */
export function parseId(value: unknown, what: Identifier = "id"): number {
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text !== "string" || !/^[1-9][0-9]{0,14}$/.test(text)) {
    throw badRequest(texts.badIdentifier(what));
  }
  return Number(text);
}

/** A calendar day written YYYY-MM-DD, as the UTC midnight that starts it (ms). */
export function parseDay(value: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const time = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : NaN;
  if (!match || Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== value) {
    throw badRequest(texts.badDay);
  }
  return time;
}
