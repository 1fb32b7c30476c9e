import { texts, type Language, type Localized, type Thing } from "./messages";

/**
 * A refusal. Its body carries the text both as `non_field_errors` (read by most callers) and as
 * `message` (read by the account screens), with the sign-up's `errors` per field when given; the
 * texts are written in the language that the request asked for.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly text: Localized,
    readonly fieldErrors?: Record<string, Localized[]>,
    /** Seconds after which a refused try may come again (429). */
    readonly retryAfterSeconds?: number,
  ) {
    super(text.en);
  }

  body(language: Language): Record<string, unknown> {
    const message = this.text[language];
    const body: Record<string, unknown> = { non_field_errors: [message], message };
    if (this.fieldErrors !== undefined) {
      body.errors = Object.fromEntries(
        Object.entries(this.fieldErrors).map(([field, list]) => [
          field,
          list.map((text) => text[language]),
        ]),
      );
    }
    return body;
  }
}

export const badRequest = (text: Localized) => new ApiError(400, text);
export const notFound = (what: Thing) => new ApiError(404, texts.notFound(what));
export const unauthorized = () => new ApiError(401, texts.unauthorized);
export const tooManyRequests = (text: Localized, retryAfterSeconds: number) =>
  new ApiError(429, text, undefined, Math.max(1, Math.ceil(retryAfterSeconds)));
