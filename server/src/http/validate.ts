/*
 * Turns a failed schema check into a 400 refusal whose details give, for each issue, a dotted path
 * and a message.
 */
import type { z } from "zod";
import { ApiFailure } from "./errors";

export interface IssueDetail {
  path: string;
  message: string;
}

/**
 * The path ["items", 0, "startAt"] becomes "items.0.startAt"; an issue about the whole value has
 * no path parts and gives an empty path.
 */
export function issueDetails(issues: readonly z.core.$ZodIssue[]): IssueDetail[] {
  return issues.map((issue) => ({
    path: issue.path.map((part) => String(part)).join("."),
    message: issue.message,
  }));
}

export function validationError(details: IssueDetail[]): ApiFailure {
  return new ApiFailure(400, "VALIDATION_ERROR", "The request is not valid", details);
}

/** Checks a value with a schema; a refusal becomes "VALIDATION_ERROR" listing every problem. */
export function parseWith<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw validationError(issueDetails(result.error.issues));
}
