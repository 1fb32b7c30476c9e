/** Readers of the service's answer envelope, over bodies whose shape is not trusted. */

import { isRecord, linkIn } from "./payloadFields";

export class MalformedAnswer extends Error {
  constructor(what: string) {
    super(`The answer lacks ${what}`);
    this.name = "MalformedAnswer";
  }
}

export function fieldOf(body: unknown, name: string): unknown {
  return isRecord(body) && Object.prototype.hasOwnProperty.call(body, name)
    ? body[name]
    : undefined;
}

export const dataOf = (body: unknown): unknown => fieldOf(body, "data");

/** `data` as a record; an answer without one cannot be used. */
export function recordOf(body: unknown): Record<string, unknown> {
  const data = dataOf(body);
  if (!isRecord(data)) throw new MalformedAnswer("a data record");
  return data;
}

/**
 * The list in `data`. Under the empty-list rule a missing or null `data` is an empty list;
 * otherwise it is passed on as it came.
 */
export function listOf(body: unknown, rule: "emptyWhenMissing" | "asIs"): unknown {
  const data = dataOf(body);
  if (rule === "emptyWhenMissing" && (data === undefined || data === null)) return [];
  return data;
}

/** `next` or `prev` of `links`: the link, null when the service sent null, else `whenMissing`. */
export function linkOf(
  body: unknown,
  name: "next" | "prev",
  whenMissing: "" | null,
): string | null {
  const links = fieldOf(body, "links");
  return isRecord(links) ? linkIn(links[name], whenMissing) : whenMissing;
}

/** The first text of `non_field_errors`, when there is a usable one. */
export function firstNonFieldError(body: unknown): string | undefined {
  const errors = fieldOf(body, "non_field_errors");
  if (!Array.isArray(errors)) return undefined;
  const [first] = errors as unknown[];
  return typeof first === "string" && first !== "" ? first : undefined;
}

/** The body's `message` text, when it has one. */
export function messageIn(body: unknown): string | undefined {
  const message = fieldOf(body, "message");
  return typeof message === "string" && message !== "" ? message : undefined;
}
