import { badRequest } from "./ApiError";

export type Fields = Record<string, unknown>;

/** The parsed JSON body as an object of fields; anything else is a 400. */
export function bodyFields(body: unknown, fail = badRequest): Fields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw fail("The request body must be a JSON object.");
  }
  return body as Fields;
}

export function textField(fields: Fields, name: string, fail = badRequest): string {
  const value = fields[name];
  if (typeof value !== "string") throw fail(`The field "${name}" must be a text.`);
  return value;
}

/** A path id or an identifier field: a positive whole number, as a number or as decimal text. */
export function parseId(value: unknown, what = "id"): number {
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text !== "string" || !/^[1-9][0-9]{0,14}$/.test(text)) {
    throw badRequest(`The ${what} must be a positive whole number.`);
  }
  return Number(text);
}

/** A calendar day written YYYY-MM-DD, as the UTC midnight that starts it (ms). */
export function parseDay(value: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const time = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : NaN;
  if (!match || Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== value) {
    throw badRequest("The date must be a calendar day written YYYY-MM-DD.");
  }
  return time;
}
