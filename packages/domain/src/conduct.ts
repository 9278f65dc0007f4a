import { z } from "zod";
import { trimmedText } from "./text";

export const CONDUCT_MIN_CHARS = 100;
export const CONDUCT_MAX_CHARS = 20_000;

const conductText = trimmedText(CONDUCT_MIN_CHARS, CONDUCT_MAX_CHARS);

export const conductDraftSchema = z.strictObject({ ar: conductText, en: conductText });
export type ConductDraft = z.infer<typeof conductDraftSchema>;

/** The body of an acceptance: absent, or the version that was shown. */
export const acceptConductSchema = z
  .strictObject({ version: z.int().positive().optional() })
  .optional();
export type AcceptConduct = z.infer<typeof acceptConductSchema>;

export type ConductBlockKind = "title" | "heading" | "item" | "paragraph";

export interface ConductBlock {
  kind: ConductBlockKind;
  text: string;
}

// Tried in this order on a trimmed line; a marker needs white space after it.
const MARKERS: readonly [ConductBlockKind, RegExp][] = [
  ["heading", /^##\s+(.+)$/s],
  ["title", /^#\s+(.+)$/s],
  ["item", /^[-\u2022]\s+(.+)$/s],
];

/** The blocks of one language's conduct text, in text order. */
export function parseConduct(text: string): ConductBlock[] {
  const blocks: ConductBlock[] = [];
  let paragraph: string[] = [];
  const closeParagraph = () => {
    if (paragraph.length > 0) blocks.push({ kind: "paragraph", text: paragraph.join(" ") });
    paragraph = [];
  };
  for (const raw of text.replace(/\r\n/g, "\n").split("\n")) {
    const line = raw.trim();
    if (line === "") {
      closeParagraph();
      continue;
    }
    const marked = MARKERS.map(([kind, pattern]) => ({ kind, match: pattern.exec(line) })).find(
      ({ match }) => match !== null,
    );
    if (marked?.match) {
      closeParagraph();
      blocks.push({ kind: marked.kind, text: marked.match[1] ?? "" });
    } else {
      paragraph.push(line);
    }
  }
  closeParagraph();
  return blocks;
}
