import { type GenericSchema, safeParse } from "valibot";

import type { ApiResponse, ApiResult } from "../http";
import { collectDropped, describeIssues } from "./droppedEntries";

/** An answer that does not hold what its request promises. */
export class UnexpectedAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnexpectedAnswer";
  }
}

/** How a checked answer tells of what did not fit; each distinct report goes out once. */
export type AnswerReport = (problem: UnexpectedAnswer) => void;

const isSuccess = (status: number) => status === 200 || status === 201;

/**
 * The response with a body checked against the schema: entries of a list that do not fit are
 * dropped and reported, and a body that does not fit at all makes the reading fail, which the
 * request pattern ends in the operation's failure. Error answers pass as they came.
 */
export function checkedResponse(
  response: ApiResponse,
  schema: GenericSchema,
  what: string,
  report: AnswerReport,
): ApiResponse {
  if (!isSuccess(response.status)) return response;
  let checked: Promise<unknown> | null = null;
  const check = async (): Promise<unknown> => {
    const body = await response.json();
    const { result, dropped } = collectDropped(() => safeParse(schema, body));
    if (dropped.length > 0) {
      report(new UnexpectedAnswer(`${what}: dropped ${dropped.length}: ${dropped.join("; ")}`));
    }
    if (result.success) return result.output;
    const problem = new UnexpectedAnswer(`${what}: ${describeIssues(result.issues)}`);
    report(problem);
    throw problem;
  };
  return {
    status: response.status,
    json: () => (checked ??= check()),
  };
}

/** A request's result with its answer checked; no response stays no response. */
export const checkedResult = (
  result: ApiResult,
  schema: GenericSchema,
  what: string,
  report: AnswerReport,
): ApiResult =>
  result.then((response) =>
    response === null ? null : checkedResponse(response, schema, what, report),
  );

/** The schema of a list's pages, for the further pages fetched by link. */
export type PageSchema = GenericSchema;

/** A read of a path whose answer is checked against the schema; reports name the path. */
export type CheckedGet = (path: string, schema: GenericSchema) => ApiResult;

export const checkedGet =
  (get: (path: string) => ApiResult, report: AnswerReport): CheckedGet =>
  (path, schema) =>
    checkedResult(get(path), schema, path, report);

/** A reporter that sends each distinct problem once in the client's life. */
export function reportOnce(send: (problem: UnexpectedAnswer) => void): AnswerReport {
  const sent = new Set<string>();
  return (problem) => {
    if (sent.has(problem.message)) return;
    sent.add(problem.message);
    send(problem);
  };
}
