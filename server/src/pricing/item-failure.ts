import type { ServerErrorCode } from "@quvo/domain";
import { ApiFailure } from "../http/errors";

/** A refusal of one request item; `itemIndex` tells the app which. */
export function itemFailure(
  itemIndex: number,
  code: ServerErrorCode,
  message: string,
  details: Record<string, unknown> = {},
): ApiFailure {
  return new ApiFailure(422, code, message, { itemIndex, ...details });
}
