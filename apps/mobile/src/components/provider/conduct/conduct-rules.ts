/** How close to the end a reader must scroll, and how much a text may overflow and still fit. */
export const END_SLACK = 24;

export type Measured = { visible: number; content: number };

/** The whole text is on screen at once (give or take the slack). */
export function textFits({ visible, content }: Measured): boolean {
  return visible > 0 && content > 0 && content <= visible + END_SLACK;
}

/** The reader has scrolled to within the slack of the end. */
export function reachedEnd(offset: number, { visible, content }: Measured): boolean {
  return offset + visible >= content - END_SLACK;
}

/** Which footer the screen shows under the text. */
export function conductFooter(
  readOnly: boolean,
  accepted: boolean | undefined,
): "accept" | "accepted" | "none" {
  if (!readOnly && accepted === false) return "accept";
  return accepted === true ? "accepted" : "none";
}
