/** The access notes of a place, kept inside its one `notes` text. */
export interface PlaceNotes {
  building: string;
  floor: string;
  landmark: string;
  gate: string;
  /** Free lines, joined by line feeds. */
  extra: string;
}

export type PlaceNoteKey = Exclude<keyof PlaceNotes, "extra">;

const PLACE_NOTE_KEYS: readonly PlaceNoteKey[] = ["building", "floor", "landmark", "gate"];

/** The most a place's `notes` may hold, in UTF-16 code units. */
const MAX_PLACE_NOTES_CHARS = 500;

// No space may stand between the key and its colon.
const KEY_LINE = /^(building|floor|landmark|gate):(.*)$/is;
const LINE_BREAK_IN_VALUE = /\s*(?:\r\n|\r|\n)\s*/g;

export function parsePlaceNotes(text?: string | null): PlaceNotes {
  const notes: PlaceNotes = { building: "", floor: "", landmark: "", gate: "", extra: "" };
  const free: string[] = [];
  const source = typeof text === "string" ? text : "";
  for (const raw of source.split(/\r?\n/)) {
    const line = raw.trim();
    const match = KEY_LINE.exec(line);
    if (match) {
      notes[(match[1] ?? "").toLowerCase() as PlaceNoteKey] = (match[2] ?? "").trim();
    } else if (line !== "") {
      free.push(line);
    }
  }
  notes.extra = free.join("\n");
  return notes;
}

/** The notes text, or undefined when nothing but white space is given. */
export function formatPlaceNotes(notes: Partial<PlaceNotes>): string | undefined {
  const lines: string[] = [];
  for (const key of PLACE_NOTE_KEYS) {
    const value = (notes[key] ?? "").trim();
    if (value !== "") lines.push(`${key}: ${value.replace(LINE_BREAK_IN_VALUE, " ")}`);
  }
  const extra = (notes.extra ?? "").trim();
  if (extra !== "") lines.push(extra);
  const text = lines.join("\n");
  return text === "" ? undefined : cutAt(text, MAX_PLACE_NOTES_CHARS);
}

/** The first `max` code units, one fewer when the cut would split a surrogate pair. */
function cutAt(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}
