/**
 * A refusal. Its body carries the text both as `non_field_errors` (read by most callers) and as
 * `message` (read by the account screens), with any extra fields such as the sign-up `errors`.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { non_field_errors: [this.message], message: this.message, ...this.extra };
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (what: string) => new ApiError(404, `${what} not found.`);
export const unauthorized = () =>
  new ApiError(401, "Authentication credentials were not provided or have expired.");
