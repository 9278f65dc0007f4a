/*
 * Checks the place rules on plain data, without rendering or a server. One group covers a single
 * place: joining address, notes and phone into one location or null, cutting long addresses,
 * telling a real map move from a tiny shift, and summing the place up. The other builds suggestion
 * lists and compares row keys, which show both the choice and the order.
 */
import type { KnownPlace, SavedPlaceRecord } from "../../../src/lib/api";
import {
  buildSuggestions,
  composePlace,
  coordinateName,
  cutAddress,
  isMove,
  knownPlaceAddress,
  placeSummary,
} from "../../../src/components/checkout/place-rules";

const NO_NOTES = { building: "", floor: "", landmark: "", gate: "", extra: "" };
const point = { address: "  Jabal Amman  ", lat: 31.95, lng: 35.91 };

describe("composing a place", () => {
  // Null means the draft cannot be used: no place, a blank address or an invalid phone. An empty
  // phone text is fine and gives no contactPhone. In the notes, gate gets its name as a prefix
  // while extra follows on its own line without one. The phone loses its spaces, its Arabic digits
  // become Latin and the leading 0 becomes +962.
  it.each([
    [
      "a trimmed address",
      { place: point, notes: NO_NOTES, phoneText: "" },
      { address: "Jabal Amman", lat: 31.95, lng: 35.91 },
    ],
    [
      "notes and a normalised phone",
      {
        place: point,
        notes: { ...NO_NOTES, gate: "12", extra: "ring twice" },
        phoneText: "٠٧٩ 123 4567",
      },
      {
        address: "Jabal Amman",
        lat: 31.95,
        lng: 35.91,
        notes: "gate: 12\nring twice",
        contactPhone: "+962791234567",
      },
    ],
    ["an invalid phone", { place: point, notes: NO_NOTES, phoneText: "0791" }, null],
    [
      "a blank address",
      { place: { ...point, address: "  " }, notes: NO_NOTES, phoneText: "" },
      null,
    ],
    ["no place", { place: null, notes: NO_NOTES, phoneText: "" }, null],
  ])("with %s", (_case, draft, composed) => {
    expect(composePlace(draft)).toEqual(composed);
  });

  it("cuts an address to 300 code units without splitting a pair", () => {
    expect(cutAddress("a".repeat(400))).toHaveLength(300);
    // The emoji takes two code units, so the text is 301 long. A cut at 300 would leave half of
    // the pair, so the whole emoji goes and 299 remain.
    expect(cutAddress(`${"a".repeat(299)}😀`)).toHaveLength(299);
    const long: KnownPlace = {
      code: "K",
      kind: "MALL",
      lat: 0,
      lng: 0,
      name: { ar: "م", en: "Mall" },
      address: { ar: "ع", en: "x".repeat(400) },
    };
    // The limit holds for the name and address joined together, not for the address alone.
    expect(knownPlaceAddress(long, "en")).toHaveLength(300);
    // The separator is the Arabic comma in English too.
    expect(knownPlaceAddress({ ...long, address: { ar: "ع", en: "Abdali" } }, "en")).toBe(
      "Mall، Abdali",
    );
  });

  it("counts a move from 0.0001 degrees and names a point by its coordinates", () => {
    const from = { lat: 31.9539, lng: 35.9106 };
    // Both axes shift by 0.00005 here, which is too little. In the next case the latitude alone
    // shifts by 0.0001, and that is enough.
    expect(isMove(from, { lat: 31.95395, lng: 35.91065 })).toBe(false);
    expect(isMove(from, { lat: 31.954, lng: 35.9106 })).toBe(true);
    // With no earlier point, any point counts as a move.
    expect(isMove(null, from)).toBe(true);
    expect(coordinateName(from)).toBe("31.9539, 35.9106");
  });

  it("sums a place up with its access notes in order", () => {
    // The notes list the gate first, yet the summary puts the building first, so the order does
    // not follow the text.
    const summary = placeSummary(
      { address: "Home", lat: 0, lng: 0, notes: "gate: 4\nbuilding: 7" },
      (key) => key.toUpperCase(),
    );
    expect(summary).toBe("Home · BUILDING 7 · GATE 4");
  });
});

const known = (code: string, kind: string): KnownPlace => ({
  code,
  kind,
  lat: 0,
  lng: 0,
  name: { ar: code, en: code },
  address: { ar: "", en: "" },
});
const saved = (id: string, label: string): SavedPlaceRecord => ({
  id,
  label,
  address: `${label} street`,
  lat: 0,
  lng: 0,
});

describe("the suggestion list", () => {
  const build = (text: string, savedPlaces: SavedPlaceRecord[], places: KnownPlace[]) =>
    buildSuggestions({
      text,
      saved: savedPlaces,
      known: places,
      language: "en",
      savedGroup: "Saved",
      // Uses the kind itself as the group title, so no translations are needed.
      kindGroup: (kind) => kind,
    }).map((row) => row.key);

  it("orders known places by kind, drops other kinds and cuts the list to nine rows", () => {
    const places = [
      known("m1", "MALL"),
      known("x", "PARK"),
      known("a1", "AIRPORT"),
      known("c1", "CLINIC"),
      known("h1", "HOSPITAL"),
    ];
    // The current position leads, then airport, hospital, clinic and mall, whatever the input
    // order; PARK has no place in the list.
    expect(build("", [], places)).toEqual([
      "current",
      "known-a1",
      "known-h1",
      "known-c1",
      "known-m1",
    ]);
    const many = Array.from({ length: 12 }, (_, n) => known(`l${n}`, "LANDMARK"));
    // Nine rows are one for the current position, three of the four saved places and five
    // landmarks. Without saved places, eight landmarks fit.
    expect(
      build(
        "",
        [saved("1", "Home"), saved("2", "Work"), saved("3", "Gym"), saved("4", "Mum")],
        many,
      ),
    ).toHaveLength(9);
    expect(build("", [], many)).toHaveLength(9);
  });

  it("filters the saved places by label and address as typed, three at most", () => {
    const list = [saved("1", "Home"), saved("2", "Work"), saved("3", "home two")];
    // Case is ignored on both sides, so "HOME" finds "Home" and "home two". The next search
    // matches through the address.
    expect(build("HOME", list, [])).toEqual(["current", "saved-1", "saved-3"]);
    expect(build("work street", list, [])).toEqual(["current", "saved-2"]);
    const four = [saved("1", "Home"), saved("2", "Work"), saved("3", "Gym"), saved("4", "Mum")];
    expect(build("", four, [])).toEqual(["current", "saved-1", "saved-2", "saved-3"]);
    // The typed text does not filter the known places: "street" occurs nowhere in a1, which is
    // still listed.
    expect(build("street", four, [known("a1", "AIRPORT")])).toEqual([
      "current",
      "saved-1",
      "saved-2",
      "saved-3",
      "known-a1",
    ]);
  });
});
