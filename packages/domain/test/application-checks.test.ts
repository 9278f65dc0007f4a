/*
 * Pins down which issues `validateApplicationForm` reports, under which keys and with which
 * parameters, and how `issueGroup` and `issueKeyOf` map those keys. Most cases start from
 * `COMPLETE`, answers that pass for every provider type, and go through `check`, which replaces
 * one or more members and supplies documents, files on record and a fixed time. Since the result
 * is usually compared as a whole, a case also fails when a change raises an issue elsewhere. Empty
 * forms and the random property call the validator directly, because `check` would fill in the
 * missing members.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  issueGroup,
  issueKeyOf,
  validateApplicationForm,
  type ApplicationAnswers,
  type OnFile,
} from "../src/application-checks";
import { documentSlots, type SlotRef } from "../src/applications";
import { PROVIDER_TYPES, providerType } from "../src/provider-types";
import { deepFreeze } from "./support/properties";

/**
 * Every age and expiry below is counted from this instant, so the results don't move with the real
 * clock. It is 15 June both in UTC and in Amman; the tests about midnight pass their own time.
 */
const NOW = "2025-06-15T09:00:00Z";
const NOTHING_ON_FILE: OnFile = { nationalId: false, iban: false };
const app = (slug: string) => ({ providerType: slug });
/**
 * Returns exactly the slots a type requires, so passing them as documents leaves none open. The
 * slug must be a known one, as the `!` hides a failed lookup from the compiler; `check` tests for
 * that before calling.
 */
const docsOf = (slug: string): SlotRef[] =>
  documentSlots(providerType(slug)!).filter((slot) => slot.required);

/**
 * The expiry dates lie after `NOW`. Make and year are left out, so the complete driver form also
 * shows that neither is required.
 */
const VEHICLE = {
  plate: "12-34567",
  seats: 4,
  wheelchairAccessible: false,
  registrationExpiresAt: "2026-01-01",
  insuranceExpiresAt: "2026-01-01",
  permitExpiresAt: "2026-01-01",
};

/**
 * Meets the strictest demands of all types at once: an age of 35, five years of experience, two
 * references, a vehicle and a partner code. Types that need less raise no issue over the extra
 * members. The spaced phone, the lower-case IBAN with spaces and the empty bio are accepted as
 * they stand. Tightening a rule beyond these values breaks many tests together, so adjust this
 * constant first.
 */
const COMPLETE: ApplicationAnswers = {
  fullName: "Rana Saleh",
  dateOfBirth: "1990-05-01",
  gender: "FEMALE",
  nationalId: "9901234567",
  languages: ["ar", "en"],
  experienceYears: 5,
  bio: "",
  baseLat: 31.95,
  baseLng: 35.91,
  serviceRadiusKm: 10,
  availability: [{ weekday: 0, from: "08:00", to: "16:00" }],
  references: [
    { name: "Huda", phone: "0791234567", relation: "former employer" },
    { name: "Sami", phone: "078 123 4567", relation: "neighbour" },
  ],
  vehicle: VEHICLE,
  partnerOrgCode: "JRC",
  iban: "jo94 cbjo 0010 0000 0000 0131 0003 02",
  acceptedTerms: true,
  acceptedConduct: true,
};

/**
 * Values in `change` are untyped so that a case can pass a wrong type, such as a number for a
 * date. The merge is shallow: a `vehicle` or `references` given here replaces the whole member,
 * and an explicit undefined removes it. Without `docs`, a known type gets all its required
 * documents and an unknown slug gets none.
 */
function check(
  slug: string,
  change: Record<string, unknown> = {},
  options: {
    docs?: SlotRef[];
    onFile?: OnFile;
    now?: string;
    limits?: { maxServiceRadiusKm?: number };
  } = {},
) {
  return validateApplicationForm(
    app(slug),
    { ...COMPLETE, ...change },
    options.docs ?? (providerType(slug) ? docsOf(slug) : []),
    options.onFile ?? NOTHING_ON_FILE,
    options.now ?? NOW,
    options.limits,
  );
}

describe("validateApplicationForm: whole forms", () => {
  // The slugs come from `PROVIDER_TYPES`, so a type added there is tested at once and fails here
  // if `COMPLETE` doesn't satisfy it.
  it.each(PROVIDER_TYPES.map((spec) => spec.slug))(
    "finds no issue in complete answers of a %s",
    (slug) => {
      expect(check(slug)).toEqual({});
    },
  );

  it("lists the issues of an empty caregiver form in order", () => {
    const issues = validateApplicationForm(app("caregiver"), {}, [], NOTHING_ON_FILE, NOW);
    // `toEqual` ignores the order of an object's keys, so the keys are compared as an array. A
    // missing location appears once, under "baseLat", and neither the optional bio nor the partner
    // code is asked of a caregiver.
    expect(Object.keys(issues)).toEqual([
      "fullName",
      "dateOfBirth",
      "gender",
      "nationalId",
      "languages",
      "experienceYears",
      "baseLat",
      "serviceRadiusKm",
      "availability",
      "references",
      "iban",
      "doc:ID",
      "doc:PHOTO",
      "doc:CREDENTIAL:BACKGROUND_CHECK",
      "doc:CREDENTIAL:CARE_TRAINING",
      "doc:CREDENTIAL:PSYCH_EVALUATION",
      "acceptedTerms",
      "acceptedConduct",
    ]);
    // Absence has different codes by kind of field: "required" for typed values, "selectRequired"
    // for choices, and separate ones for location, windows, documents and consent. Missing
    // experience is "required", not "minExperience", although caregivers have a minimum.
    expect(issues).toMatchObject({
      fullName: { code: "required" },
      gender: { code: "selectRequired" },
      languages: { code: "selectRequired" },
      experienceYears: { code: "required" },
      baseLat: { code: "locationRequired" },
      availability: { code: "windowRequired" },
      references: { code: "minReferences", params: { min: 2 } },
      "doc:ID": { code: "docRequired" },
      acceptedConduct: { code: "mustAccept" },
    });
  });

  // `wheelchairAccessible` is missing from the answers too, yet it raises no issue: only the other
  // five vehicle fields of the complete form are required.
  it("asks an empty driver form for the vehicle and seven documents, not references", () => {
    const issues = validateApplicationForm(app("driver"), {}, [], NOTHING_ON_FILE, NOW);
    const keys = Object.keys(issues);
    expect(keys).not.toContain("references");
    expect(keys.filter((key) => key.startsWith("vehicle."))).toEqual([
      "vehicle.plate",
      "vehicle.seats",
      "vehicle.registrationExpiresAt",
      "vehicle.insuranceExpiresAt",
      "vehicle.permitExpiresAt",
    ]);
    expect(
      keys.filter((key) => key.startsWith("vehicle.")).map((key) => issues[key]?.code),
    ).toEqual(Array(5).fill("required"));
    expect(keys.filter((key) => key.startsWith("doc:"))).toEqual([
      "doc:ID",
      "doc:PHOTO",
      "doc:CREDENTIAL:DRIVING_LICENSE",
      "doc:CREDENTIAL:BACKGROUND_CHECK",
      "doc:VEHICLE_REGISTRATION",
      "doc:VEHICLE_INSURANCE",
      "doc:VEHICLE_PERMIT",
    ]);
  });

  it("runs only the checks without a type condition for an unknown slug", () => {
    // The lookup is case-sensitive: "nurse" needs a partner code, but "Nurse" counts as unknown.
    // The empty partner code, empty references, missing vehicle and zero experience therefore all
    // pass.
    const issues = check("Nurse", {
      partnerOrgCode: "",
      references: [],
      vehicle: undefined,
      experienceYears: 0,
    });
    expect(issues).toEqual({});
    // Compared with the empty caregiver form, only the references and the document keys are gone;
    // everything else is asked for even when the type is unknown.
    expect(
      Object.keys(validateApplicationForm(app("pilot"), {}, [], NOTHING_ON_FILE, NOW)),
    ).toEqual([
      "fullName",
      "dateOfBirth",
      "gender",
      "nationalId",
      "languages",
      "experienceYears",
      "baseLat",
      "serviceRadiusKm",
      "availability",
      "iban",
      "acceptedTerms",
      "acceptedConduct",
    ]);
  });

  it("does not change its arguments", () => {
    // The JSON round trip yields a separate deep copy, so freezing doesn't reach the `COMPLETE`
    // that other tests share. In a module, which runs in strict mode, writing to a frozen object
    // throws, so a mutation would fail this test.
    const answers = deepFreeze(JSON.parse(JSON.stringify(COMPLETE)) as ApplicationAnswers);
    const docs = deepFreeze(docsOf("driver"));
    const onFile = deepFreeze({ ...NOTHING_ON_FILE });
    expect(
      validateApplicationForm(
        deepFreeze(app("driver")),
        answers,
        docs,
        onFile,
        NOW,
        deepFreeze({}),
      ),
    ).toEqual({});
  });
});

describe("validateApplicationForm: one member at a time", () => {
  // Each row gives a title, a slug, the changed members, the key expected to carry the issue and
  // the issue itself; undefined means the form still passes. Lengths count after trimming: the
  // padded name has 102 characters but measures 100. Born on 2004-06-16, an applicant is still 20
  // on `NOW`, one day short of 21, which stops a caregiver but not an escort. A latitude of 0 is a
  // real position and must not be taken for a missing one.
  it.each<[string, string, Record<string, unknown>, string, object | undefined]>([
    ["a full name of spaces", "escort", { fullName: "  " }, "fullName", { code: "required" }],
    // The form check must not throw on it; the body's schema refuses its type.
    [
      "a full name that cannot become text",
      "escort",
      { fullName: { toString: null } },
      "fullName",
      undefined,
    ],
    [
      "a full name of 101",
      "escort",
      { fullName: "x".repeat(101) },
      "fullName",
      { code: "tooLong", params: { max: 100 } },
    ],
    [
      "a padded full name of 100",
      "escort",
      { fullName: ` ${"x".repeat(100)} ` },
      "fullName",
      undefined,
    ],
    [
      "a birth date tomorrow",
      "caregiver",
      { dateOfBirth: "2025-06-16" },
      "dateOfBirth",
      { code: "futureDate" },
    ],
    [
      "30 February 2001",
      "caregiver",
      { dateOfBirth: "2001-02-30" },
      "dateOfBirth",
      { code: "invalidDate" },
    ],
    [
      "a birth date as a number",
      "escort",
      { dateOfBirth: 20010101 },
      "dateOfBirth",
      { code: "invalidDate" },
    ],
    [
      "a caregiver of 20",
      "caregiver",
      { dateOfBirth: "2004-06-16" },
      "dateOfBirth",
      { code: "minAge", params: { min: 21 } },
    ],
    ["an escort of 20", "escort", { dateOfBirth: "2004-06-16" }, "dateOfBirth", undefined],
    [
      "a national ID of 12345",
      "escort",
      { nationalId: "12345" },
      "nationalId",
      { code: "tooShort", params: { min: 6 } },
    ],
    [
      "a national ID of 21",
      "escort",
      { nationalId: "1".repeat(21) },
      "nationalId",
      { code: "tooLong", params: { max: 20 } },
    ],
    [
      "experience as the text 5",
      "escort",
      { experienceYears: "5" },
      "experienceYears",
      { code: "notInteger" },
    ],
    [
      "experience of 2.5",
      "escort",
      { experienceYears: 2.5 },
      "experienceYears",
      { code: "notInteger" },
    ],
    [
      "experience of 61",
      "escort",
      { experienceYears: 61 },
      "experienceYears",
      { code: "range", params: { min: 0, max: 60 } },
    ],
    [
      "a babysitter with 1 year",
      "babysitter",
      { experienceYears: 1 },
      "experienceYears",
      { code: "minExperience", params: { min: 2 } },
    ],
    [
      "a caregiver with 0 years",
      "caregiver",
      { experienceYears: 0 },
      "experienceYears",
      { code: "minExperience", params: { min: 2 } },
    ],
    [
      "a bio of 1001",
      "escort",
      { bio: "b".repeat(1001) },
      "bio",
      { code: "tooLong", params: { max: 1000 } },
    ],
    ["no longitude", "escort", { baseLng: null }, "baseLat", { code: "locationRequired" }],
    ["a latitude of 0", "escort", { baseLat: 0 }, "baseLat", undefined],
    [
      "a radius of 1500",
      "escort",
      { serviceRadiusKm: 1500 },
      "serviceRadiusKm",
      { code: "range", params: { min: 1, max: 1000 } },
    ],
    [
      "a radius of 0",
      "escort",
      { serviceRadiusKm: 0 },
      "serviceRadiusKm",
      { code: "range", params: { min: 1, max: 1000 } },
    ],
    [
      "a nurse without a partner",
      "nurse",
      { partnerOrgCode: " " },
      "partnerOrgCode",
      { code: "selectRequired" },
    ],
    ["a bad IBAN", "escort", { iban: "JO94 1234" }, "iban", { code: "invalidIban" }],
    [
      "terms as the text true",
      "escort",
      { acceptedTerms: "true" },
      "acceptedTerms",
      { code: "mustAccept" },
    ],
  ])("%s", (_, slug, change, key, issue) => {
    // Comparing the whole record proves that a bad member yields its one issue and nothing more,
    // for example "tooShort" without a second code.
    const issues = check(slug, change);
    if (issue === undefined) expect(issues).toEqual({});
    else expect(issues).toEqual({ [key]: issue });
  });

  // Each flag excuses only its own member: with just the IBAN on file, the blank national ID is
  // still reported. A value of spaces counts as blank, like the empty string.
  it.each<[string, OnFile, string[]]>([
    ["nothing on file", NOTHING_ON_FILE, ["nationalId", "iban"]],
    ["both on file", { nationalId: true, iban: true }, []],
    ["only the IBAN on file", { nationalId: false, iban: true }, ["nationalId"]],
  ])("keeps a blank national ID and IBAN with %s", (_, onFile, keys) => {
    expect(Object.keys(check("escort", { nationalId: "  ", iban: "" }, { onFile }))).toEqual(keys);
  });

  // A stored value excuses a blank answer, not a bad one: the five characters typed here fall
  // below the minimum of 6 and are reported.
  it("still checks a typed national ID when one is on file", () => {
    expect(
      check("escort", { nationalId: "12345" }, { onFile: { nationalId: true, iban: true } }),
    ).toEqual({
      nationalId: { code: "tooShort", params: { min: 6 } },
    });
  });

  // The given limit replaces the default maximum of 1000 in both directions: 1500 passes under
  // 2000, and 50 fails over 25. The issue's parameters carry the limit in force, so a message
  // built from them shows the right number.
  it("takes the radius limit of the application when it has one", () => {
    expect(
      check("escort", { serviceRadiusKm: 1500 }, { limits: { maxServiceRadiusKm: 2000 } }),
    ).toEqual({});
    expect(
      check("escort", { serviceRadiusKm: 50 }, { limits: { maxServiceRadiusKm: 25 } }),
    ).toEqual({
      serviceRadiusKm: { code: "range", params: { min: 1, max: 25 } },
    });
  });

  it("judges a birth date on the UTC calendar around midnight in Amman", () => {
    // 02:30 on 16 June in Amman is 23:30 on 15 June UTC.
    const issues = check(
      "escort",
      { dateOfBirth: "2025-06-16" },
      { now: "2025-06-16T02:30:00+03:00" },
    );
    expect(issues).toEqual({ dateOfBirth: { code: "futureDate" } });
    // Half an hour after the first case, the UTC date reaches 16 June and the same birth date is
    // no longer in the future. It passes with an age of zero because an escort has no minimum age.
    expect(check("escort", { dateOfBirth: "2025-06-16" }, { now: "2025-06-16T00:00:00Z" })).toEqual(
      {},
    );
  });
});

describe("validateApplicationForm: windows", () => {
  const windows = (...list: [number, string, string][]) => ({
    availability: list.map(([weekday, from, to]) => ({ weekday, from, to })),
  });

  // Issues on a window are keyed by its position in the list, while an empty list is reported
  // under "availability" itself. Overlap counts only within one weekday and is put on the later
  // entry: windows 0 and 2 share 11:00 to 12:00, and the one between them is on another day. A
  // window that ends before it starts gets "windowOrder" alone, even where it would also clash
  // with another.
  it.each<[string, Record<string, unknown>, object]>([
    [
      "an end before the start",
      windows([0, "18:00", "08:00"]),
      { "availability.0": { code: "windowOrder" } },
    ],
    ["24:00", windows([0, "08:00", "24:00"]), { "availability.0": { code: "invalidTime" } }],
    [
      "a missing end",
      { availability: [{ weekday: 0, from: "08:00" }] },
      { "availability.0": { code: "invalidTime" } },
    ],
    [
      "a window out of order that also overlaps",
      windows([0, "08:00", "12:00"], [0, "10:00", "09:00"]),
      { "availability.1": { code: "windowOrder" } },
    ],
    [
      "two overlapping windows",
      windows([0, "08:00", "12:00"], [1, "08:00", "12:00"], [0, "11:00", "13:00"]),
      { "availability.2": { code: "windowOverlap" } },
    ],
    ["no window", { availability: [] }, { availability: { code: "windowRequired" } }],
  ])("%s", (_, change, issues) => {
    expect(check("escort", change)).toEqual(issues);
  });
});

describe("validateApplicationForm: vehicle, references and documents", () => {
  // An expiry date is still good on its own day: with `NOW` on 15 June, the 15th passes and the
  // 14th is expired. Make and year may be absent, but are checked once given; an empty year counts
  // as absent.
  it.each<[string, Record<string, unknown>, object]>([
    [
      "a plate of 21",
      { plate: "p".repeat(21) },
      { "vehicle.plate": { code: "tooLong", params: { max: 20 } } },
    ],
    [
      "a make of 41",
      { make: "m".repeat(41) },
      { "vehicle.make": { code: "tooLong", params: { max: 40 } } },
    ],
    [
      "a year of 1989",
      { year: 1989 },
      { "vehicle.year": { code: "range", params: { min: 1990, max: 2100 } } },
    ],
    ["a year left empty", { year: "" }, {}],
    ["no seats", { seats: null }, { "vehicle.seats": { code: "required" } }],
    [
      "21 seats",
      { seats: 21 },
      { "vehicle.seats": { code: "range", params: { min: 1, max: 20 } } },
    ],
    [
      "insurance expired yesterday",
      { insuranceExpiresAt: "2025-06-14" },
      { "vehicle.insuranceExpiresAt": { code: "expiredDate" } },
    ],
    ["insurance expiring today", { insuranceExpiresAt: "2025-06-15" }, {}],
    [
      "a permit on 31 April",
      { permitExpiresAt: "2026-04-31" },
      { "vehicle.permitExpiresAt": { code: "invalidDate" } },
    ],
  ])("a vehicle with %s", (_, change, issues) => {
    // `check` merges only the top level, so the other vehicle fields have to be spread in here, or
    // they would be reported as required.
    expect(check("driver", { vehicle: { ...VEHICLE, ...change } })).toEqual(issues);
  });

  it("treats an expiry date of yesterday in UTC as expired even when Amman is already a day on", () => {
    const vehicle = { ...VEHICLE, registrationExpiresAt: "2025-06-15" };
    // 02:00 in Amman is 23:00 UTC on 15 June, so the date is still today's; one hour later the UTC
    // day changes and it has expired.
    expect(check("driver", { vehicle }, { now: "2025-06-16T02:00:00+03:00" })).toEqual({});
    expect(check("driver", { vehicle }, { now: "2025-06-16T00:00:00Z" })).toEqual({
      "vehicle.registrationExpiresAt": { code: "expiredDate" },
    });
  });

  // Three references satisfy the minimum of two, so the check goes on to their fields. The first
  // one collects three issues at once, showing that a faulty field doesn't stop the others from
  // being checked. A blank phone is "required", a filled one that is no accepted mobile number is
  // "invalidPhone".
  it("checks each reference of a safeguarded type", () => {
    const references = [
      { name: " ", phone: "0761234567", relation: "r".repeat(61) },
      { name: "Sami", phone: "", relation: "neighbour" },
      { name: "Omar", phone: "0791234567", relation: "" },
    ];
    expect(check("special-needs-specialist", { references })).toEqual({
      "references.0.name": { code: "required" },
      "references.0.phone": { code: "invalidPhone" },
      "references.0.relation": { code: "tooLong", params: { max: 60 } },
      "references.1.phone": { code: "required" },
      "references.2.relation": { code: "required" },
    });
  });

  // When there are too few, the only issue is the count, under the key of the list; no
  // "references.0" key appears beside it.
  it("counts references before looking into them", () => {
    expect(
      check("caregiver", { references: [{ name: "A", phone: "0791234567", relation: "x" }] }),
    ).toEqual({
      references: { code: "minReferences", params: { min: 2 } },
    });
  });

  // Credentials match by code as well as by kind: the first-aid document doesn't fill the
  // background-check slot. Being surplus to the required slots, it raises no issue of its own
  // either.
  it("asks only for the required slots that no document fills", () => {
    const docs: SlotRef[] = [
      { kind: "ID" },
      { kind: "PHOTO" },
      { kind: "CREDENTIAL", credentialCode: "FIRST_AID" },
    ];
    expect(check("escort", {}, { docs })).toEqual({
      "doc:CREDENTIAL:BACKGROUND_CHECK": { code: "docRequired" },
    });
  });
});

describe("validateApplicationForm on any answers", () => {
  it("never throws and gives each key one issue with a known code", () => {
    const members = Object.keys(COMPLETE);
    // The keys are real member names, so the random values reach the field checks instead of being
    // ignored as unknown members. `fc.anything` adds values that JSON cannot hold, such as
    // undefined or NaN. An exception from the validator fails the property, and fast-check then
    // shrinks the input to a small example. The limits are null here, whereas the other tests omit
    // them or pass an object.
    fc.assert(
      fc.property(
        fc.constantFrom(...PROVIDER_TYPES.map((spec) => spec.slug), "unknown"),
        fc.dictionary(fc.constantFrom(...members), fc.oneof(fc.jsonValue(), fc.anything())),
        fc.array(fc.record({ kind: fc.string(), credentialCode: fc.option(fc.string()) })),
        (slug, answers, docs) => {
          const issues = validateApplicationForm(
            app(slug),
            answers,
            docs,
            NOTHING_ON_FILE,
            NOW,
            null,
          );
          for (const issue of Object.values(issues)) expect(typeof issue.code).toBe("string");
        },
      ),
    );
  });
});

describe("issueGroup and issueKeyOf", () => {
  // Keys with dots belong to the group named before the first dot. Document keys are separated by
  // colons, so each one stays a group of its own.
  it.each([
    ["availability.3", "availability"],
    ["references.0.phone", "references"],
    ["vehicle.plate", "vehicle"],
    ["iban", "iban"],
    ["doc:CREDENTIAL:FIRST_AID", "doc:CREDENTIAL:FIRST_AID"],
  ])("issueGroup(%j) is %j", (key, group) => {
    expect(issueGroup(key)).toBe(group);
  });

  // Maps the path of a single input to the key its issue is stored under. Both coordinates share
  // "baseLat", and the two times of a window share the window's key, because the validator reports
  // them together. Reference fields carry their own issues, so their paths stay unchanged.
  it.each([
    ["baseLng", "baseLat"],
    ["baseLat", "baseLat"],
    ["availability.12.from", "availability.12"],
    ["availability.2.to", "availability.2"],
    ["availability.2", "availability.2"],
    ["availability", "availability"],
    ["iban", "iban"],
    ["references.1.phone", "references.1.phone"],
  ])("issueKeyOf(%j) is %j", (path, key) => {
    expect(issueKeyOf(path)).toBe(key);
  });
});
