/*
 * Checks the pure rules behind the provider application form, without rendering or a server. Field
 * keys such as "vehicle.plate" are the thread: they give a label and a section, carry client and
 * server issues, and decide what a save sends or holds. English is initialised at module level
 * because some tables below call the translator while they are being built, before a test runs.
 * The last group covers how numbers, seats, dates, scroll offsets and locations are read or shown.
 */
import { ApiError } from "../../../src/lib/api";
import { i18n, initI18n } from "../../../src/lib/i18n";
import {
  answersForCheck,
  issueMessage,
  labelKeyOf,
  planSave,
  readServerError,
  sectionOf,
  shownIssues,
  summaryMessage,
} from "../../../src/components/provider/apply/editor-rules";
import { focusTarget } from "../../../src/components/provider/apply/use-field-focus";
import {
  birthDateBounds,
  seatsEntry,
  wholeNumberOf,
} from "../../../src/components/provider/apply/field-rules";
import { locationLabel, isLocationSet } from "../../../src/components/provider/base-location-rules";
import { providerType } from "@quvo/domain";

initI18n("en");
/**
 * Binding keeps the instance as the receiver when the function is passed on its own to the rules.
 */
const t = i18n.t.bind(i18n);

// A key with an index drops it for the label: "references.0.phone" takes the phone label, while
// "references.1" names the whole section. A key that matches no known group falls back to an
// "apply.f." label in the personal section.
describe("field names and sections", () => {
  it.each([
    ["doc:CREDENTIAL:FIRST_AID", "apply.cred.FIRST_AID", "documents"],
    ["doc:PHOTO", "apply.doc.PHOTO", "documents"],
    ["vehicle.plate", "apply.v.plate", "vehicle"],
    ["vehicle.wheelchairAccessible", "apply.v.wheelchair", "vehicle"],
    ["references.1", "apply.sec.references", "references"],
    ["references.0.phone", "apply.ref.phone", "references"],
    ["availability.3", "apply.f.availability", "availability"],
    ["baseLat", "apply.f.baseLat", "area"],
    ["acceptedConduct", "apply.f.acceptedConduct", "agree"],
    ["somethingElse", "apply.f.somethingElse", "personal"],
  ])("%s is named %s and lies in %s", (key, label, section) => {
    expect([labelKeyOf(key), sectionOf(key)]).toEqual([label, section]);
  });

  // One key each from the vehicle, document and reference groups, since their labels are built in
  // different ways.
  it("gives every label key a text in both languages", () => {
    for (const key of [
      "vehicle.wheelchairAccessible",
      "doc:CREDENTIAL:TRADE_CERT",
      "references.0.relation",
    ]) {
      expect(i18n.exists(labelKeyOf(key), { lng: "en" })).toBe(true);
      expect(i18n.exists(labelKeyOf(key), { lng: "ar" })).toBe(true);
    }
  });

  it("asks for a missing picked date to be picked, and names other fields", () => {
    expect(issueMessage(t, { key: "vehicle.permitExpiresAt", code: "required" })).toBe(
      t("apply.err.pickDate"),
    );
    expect(issueMessage(t, { key: "fullName", code: "required" })).toBe(
      "Please fill in “Full name”.",
    );
    // The message is only searched for the field's label, so the sentence around it may change.
    expect(
      issueMessage(t, { key: "vehicle.wheelchairAccessible", code: "serverInvalid" }),
    ).toContain("Wheelchair-accessible");
  });
});

describe("the summary's lines", () => {
  // The four picked dates share one text: in the list, only the field's name tells them apart.
  it.each([
    [
      "vehicle.permitExpiresAt",
      "required",
      "Permit expires: Please choose the date from the calendar.",
    ],
    ["dateOfBirth", "required", "Date of birth: Please choose the date from the calendar."],
    [
      "availability.2",
      "windowOrder",
      "Weekly availability: The end time must be after the start time.",
    ],
    ["fullName", "required", "Please fill in “Full name”."],
  ])("%s %s reads %j", (key, code, line) => {
    expect(summaryMessage(t, { key, code })).toBe(line);
  });

  it("names each of the four picked dates apart", () => {
    const keys = [
      "dateOfBirth",
      "vehicle.registrationExpiresAt",
      "vehicle.insuranceExpiresAt",
      "vehicle.permitExpiresAt",
    ];
    // The same code for all four keys leaves the label as the one thing that can make the lines
    // differ.
    const lines = keys.map((key) => summaryMessage(t, { key, code: "required" }));
    // A set drops duplicates, so two dates that read alike would bring the size below 4.
    expect(new Set(lines).size).toBe(4);
    for (const [i, key] of keys.entries()) expect(lines[i]).toContain(t(labelKeyOf(key)));
  });
});

describe("what the server refused", () => {
  // Details stay undefined when left out, which the table tells apart from details that are there
  // but name no field.
  const refused = (code: string, details?: unknown) => new ApiError(422, code, "refused", details);

  // Server paths are folded onto the keys the form shows: "availability.1.to" becomes
  // "availability.1", and both coordinates become "baseLat", so three paths give two fields. A
  // missing document becomes a "doc:" key and a broken rule becomes a general text. With details
  // that name nothing usable the code's "apply.err.server" text is used, and with no details its
  // "errors" text, so a refusal never ends up without a message.
  it.each([
    [
      refused("VALIDATION_ERROR", [
        { path: "availability.1.to" },
        { path: "baseLng" },
        { path: "baseLat" },
      ]),
      ["availability.1", "baseLat"],
      [],
    ],
    [
      refused("VALIDATION_ERROR", [{ message: "no path" }]),
      [],
      [t("apply.err.server.VALIDATION_ERROR")],
    ],
    [refused("VALIDATION_ERROR"), [], [t("errors.VALIDATION_ERROR")]],
    [
      refused("APPLICATION_INCOMPLETE", {
        missing: [{ document: "PHOTO" }, { rule: "MIN_AGE" }, { field: "baseLng" }],
      }),
      ["doc:PHOTO", "baseLat"],
      [t("apply.rule.MIN_AGE")],
    ],
    [
      refused("APPLICATION_INCOMPLETE", { missing: [] }),
      [],
      [t("apply.err.server.APPLICATION_INCOMPLETE")],
    ],
    [refused("APPLICATION_LOCKED"), [], [t("errors.APPLICATION_LOCKED")]],
  ])("%#: fields %j, texts %j", (failure, keys, general) => {
    const issues = readServerError(t, failure);
    // Object keys come out in insertion order, so this also pins the order of the fields, not just
    // which ones there are.
    expect(Object.keys(issues.fields)).toEqual(keys);
    expect(issues.general).toEqual(general);
  });

  // Both sides report fullName, and only the client's "required" survives; "doc:ID" comes from the
  // server alone and follows after it.
  it("puts a client issue before a server issue of the same key", () => {
    const shown = shownIssues(
      { fullName: { code: "required" } },
      {
        fields: { fullName: { code: "serverInvalid" }, "doc:ID": { code: "docRequired" } },
        general: [],
      },
    );
    expect(shown).toEqual([
      { key: "fullName", code: "required" },
      { key: "doc:ID", code: "docRequired" },
    ]);
  });
});

describe("what a save sends and holds", () => {
  // Four changed keys take three ways. The name is valid and is sent; the IBAN has its own issue
  // and is held; the blank national ID is neither sent nor held, so a blank never overwrites a
  // stored value. The longitude has no issue itself but is held because the latitude has one: the
  // two coordinates travel together.
  it("sends the valid members, holds the others, and leaves blank secrets on file", () => {
    const plan = planSave(
      ["fullName", "iban", "nationalId", "baseLng"],
      { fullName: "Sami", iban: "JO12", nationalId: "  ", baseLat: 31, baseLng: 35 },
      { iban: { code: "invalidIban" }, baseLat: { code: "locationRequired" } },
    );
    expect(plan.send).toEqual({ fullName: "Sami" });
    expect(plan.held).toEqual(["iban", "baseLng"]);
    // The held longitude is shown under "baseLat", the key that stands for the whole location.
    expect(plan.heldShown).toEqual(["iban", "baseLat"]);
  });

  it("names the base location once when both coordinates are held", () => {
    const plan = planSave(["baseLat", "baseLng"], {}, { baseLat: { code: "locationRequired" } });
    expect(plan.heldShown).toEqual(["baseLat"]);
  });

  // A missing seats key and a seats key holding undefined mean different things: the first was
  // never touched and gets the default of 4, the second was emptied by the user and must stay
  // empty so that the check can see it.
  it("checks a vehicle that never held a seat count with 4 seats, and keeps a cleared one cleared", () => {
    const driver = providerType("driver");
    expect(answersForCheck({ vehicle: { plate: "1" } as never }, driver).vehicle).toMatchObject({
      seats: 4,
    });
    const cleared = answersForCheck({ vehicle: { plate: "1", seats: undefined } as never }, driver);
    expect(cleared.vehicle).toMatchObject({ seats: undefined });
  });
});

describe("small readings", () => {
  // Characters that are not digits are dropped rather than parsed, so "1.5" becomes 15 and "abc"
  // becomes 0. Blank text alone means no value, and Arabic digits count as digits.
  it.each([
    ["1.5", 15],
    ["abc", 0],
    ["  ", undefined],
    ["٢٥", 25],
  ])("a whole-number field typed %j stores %j", (text, value) => {
    expect(wholeNumberOf(text)).toBe(value);
  });

  // The same split as in the check above: an untouched vehicle shows 4 as its value, a cleared one
  // shows it only as a placeholder.
  it.each([
    [{}, { value: "4" }],
    [{ seats: 7 }, { value: "7" }],
    [{ seats: undefined }, { value: "", placeholder: "4" }],
  ])("a vehicle %j shows its seats as %j", (vehicle, entry) => {
    expect(seatsEntry(vehicle)).toEqual(entry);
  });

  // The target lies 24 above the field: 100 + 10 - 24 = 86. With the section's offset unknown it
  // is 0, the top.
  it.each([
    [undefined, 10, 0],
    [100, 10, 86],
    [undefined, undefined, 0],
  ])("a field at %j + %j scrolls to %i", (section, field, y) => {
    expect(focusTarget(section, field)).toBe(y);
  });

  // Taking 21 years from 2026-12-28 gives the latest allowed date, 2005-12-28; ten years earlier,
  // at the start of that year, gives 1995-01-01. Without the safeguard the latest date is today
  // itself.
  it("bounds a safeguarded birth date 21 years back and opens ten years before that", () => {
    expect(birthDateBounds("2026-12-28", true)).toEqual({
      max: "2005-12-28",
      initial: "1995-01-01",
    });
    expect(birthDateBounds("2026-12-28", false).max).toBe("2026-12-28");
  });

  // A truthiness test would take 0 for unset, so the pair 0, 0 must count as set while a null on
  // either side must not. Unnamed coordinates are shown with three decimals: 31.95238 reads
  // 31.952.
  it("labels a base location by its coordinates until it is named; 0 is a coordinate", () => {
    expect(isLocationSet(0, 0)).toBe(true);
    expect(isLocationSet(31, null)).toBe(false);
    expect(locationLabel(31.95238, -35.9, undefined)).toBe("31.952, -35.900");
    expect(locationLabel(0, 0, "Abdali")).toBe("Abdali");
  });
});
