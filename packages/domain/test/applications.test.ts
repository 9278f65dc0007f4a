/*
 * Tests the rules for a provider's application: which weekly windows clash, which documents a
 * provider type asks for, how submitted values are cleaned or refused, and what still blocks a
 * submission. Tables of cases pin exact results, while fast-check runs random values through the
 * code to show that it does not throw. Schema cases read their failures through messagesOf, whose
 * result is keyed by dotted path, with an empty key for the value as a whole. The submission cases
 * start from one complete application and change a single part, so the expected gap can be traced
 * to that change.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  APPLICATION_STEPS,
  EDITABLE_STATUSES,
  ageOn,
  applicationDataSchema,
  createApplicationSchema,
  documentSlots,
  ibanSchema,
  isExpiredOn,
  missingForSubmit,
  overlappingWindows,
  referenceSchema,
  slotKey,
  uploadDocumentSchema,
  vehicleFormSchema,
  weeklyWindowSchema,
  type ApplicationData,
  type WindowDraft,
} from "../src/applications";
import { PROVIDER_TYPES, providerType } from "../src/provider-types";
import { deepFreeze, expectSafeOnAnyInput, messagesOf } from "./support/properties";

/**
 * Weekdays count from Sunday as 0, so 6 is Saturday and 7 is refused by the window schema below.
 */
const SUN = 0;
const MON = 1;
/**
 * Builds a window without checking it, so cases can also hold malformed times such as "8:00" or
 * "24:00".
 */
const win = (weekday: number, from: string, to: string) => ({ weekday, from, to });

// 02:30 in Amman on 1 March 2025 is still 28 February on the UTC calendar.
const AMMAN_AFTER_MIDNIGHT = "2025-03-01T02:30:00+03:00";

describe("statuses", () => {
  // The arrays are compared in order, so moving a step fails here just as adding or removing one
  // does.
  it("lets DRAFT and NEEDS_INFO be edited and shows five steps", () => {
    expect(EDITABLE_STATUSES).toEqual(["DRAFT", "NEEDS_INFO"]);
    expect(APPLICATION_STEPS).toEqual([
      "SUBMITTED",
      "DOCUMENTS_REVIEW",
      "BACKGROUND_CHECK",
      "INTERVIEW",
      "APPROVED",
    ]);
  });
});

describe("overlappingWindows", () => {
  // The result holds positions in the list as given, ascending, of windows that clash with an
  // earlier-starting one that is kept. A reported window does not go on to block others: with
  // 08:00-09:00, 08:30-12:00 and 10:00-11:00 only position 1 is reported, because 10:00 lies after
  // the kept window's end at 09:00. When starts are equal the lower position is kept, even if it
  // is longer; keeping 08:00-09:00 instead would leave 09:00-10:00 merely touching it, and the
  // result would be [1] rather than [0, 2].
  it.each<[string, WindowDraft[], number[]]>([
    [
      "windows inside and across an earlier one",
      [win(SUN, "08:00", "12:00"), win(SUN, "09:00", "10:00"), win(SUN, "11:00", "13:00")],
      [1, 2],
    ],
    [
      "a window after the anchor's end",
      [win(SUN, "08:00", "09:00"), win(SUN, "08:30", "12:00"), win(SUN, "10:00", "11:00")],
      [1],
    ],
    ["windows that only touch", [win(SUN, "08:00", "10:00"), win(SUN, "10:00", "12:00")], []],
    ["the same times on two days", [win(SUN, "08:00", "10:00"), win(MON, "08:00", "10:00")], []],
    ["a one-digit hour", [win(SUN, "8:00", "10:00"), win(SUN, "09:00", "10:00")], []],
    ["24:00", [win(SUN, "08:00", "24:00"), win(SUN, "09:00", "10:00")], []],
    [
      "two windows with one start: the lower position stays",
      [win(SUN, "09:00", "10:00"), win(SUN, "08:00", "12:00"), win(SUN, "08:00", "09:00")],
      [0, 2],
    ],
    [
      "windows out of order in the list",
      [win(MON, "14:00", "16:00"), win(SUN, "08:00", "12:00"), win(MON, "13:00", "15:00")],
      [0],
    ],
    ["no windows", [], []],
  ])("%s", (_, windows, positions) => {
    expect(overlappingWindows(windows)).toEqual(positions);
  });

  // Skipped entries still occupy their place: the clashing window is reported as 2, its index with
  // the null counted, so callers can use the result directly on their own list.
  it("lets entries that are no record take no part", () => {
    const windows = [win(SUN, "08:00", "10:00"), null, win(SUN, "09:00", "11:00"), undefined];
    expect(overlappingWindows(windows)).toEqual([2]);
  });

  it("never reports two windows that do not overlap each other among those kept", () => {
    // Both parts are padded to two digits, so comparing the texts gives the same order as
    // comparing the times. Without padding "9:00" would sort after "10:00".
    const time = fc
      .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
      .map(([h, m]) => `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`);
    // Two weekdays and up to twelve windows make clashes frequent. The two times are drawn
    // independently, so a window may also end before it starts or have no length.
    const window = fc.record({ weekday: fc.integer({ min: 0, max: 1 }), from: time, to: time });
    fc.assert(
      fc.property(fc.array(window, { maxLength: 12 }), (windows) => {
        // Freezing the input makes an in-place sort or a write to a window throw, so the property
        // also shows that the caller's list is left alone.
        const frozen = deepFreeze(windows);
        const reported = new Set(overlappingWindows(frozen));
        // Windows that do not end after they start are taken out here, because their absence from
        // the report says nothing about overlap.
        const kept = frozen.filter((_, i) => !reported.has(i) && frozen[i]!.from < frozen[i]!.to);
        for (const a of kept) {
          for (const b of kept) {
            // The comparison is by reference, so two separate windows with equal times are still
            // checked against each other.
            if (a === b || a.weekday !== b.weekday) continue;
            // Both comparisons are strict, so touching is allowed: for 08:00-10:00 and
            // 10:00-12:00, "10:00" < "10:00" is false and the pair passes.
            expect(a.from < b.to && b.from < a.to).toBe(false);
          }
        }
      }),
    );
  });

  // The records may lack members or hold any JSON value in them, such as a number for a time or a
  // list for a weekday.
  it("takes unchecked members without throwing", () => {
    fc.assert(
      fc.property(
        fc.array(fc.dictionary(fc.constantFrom("weekday", "from", "to"), fc.jsonValue())),
        (list) => {
          const positions = overlappingWindows(list);
          // The copy matters: sorting the result itself would compare it with itself and prove
          // nothing. The numeric comparator is needed because the default sort orders as text and
          // puts 10 before 2.
          expect([...positions].sort((a, b) => a - b)).toEqual(positions);
        },
      ),
    );
  });
});

describe("weeklyWindowSchema", () => {
  // The last minute of the last weekday is accepted. Since 24:00 is refused below, 23:59 is the
  // latest end a window can have.
  it("takes a window within one day", () => {
    expect(weeklyWindowSchema.parse(win(6, "00:00", "23:59"))).toEqual(win(6, "00:00", "23:59"));
  });

  // A record as the expectation pins paths and wording; a list pins only the paths. The
  // start-and-end rule concerns two members at once, so it is reported on the whole window under
  // the empty key, as is an unknown member.
  it.each<[string, unknown, Record<string, string[]> | string[]]>([
    [
      "an end before the start",
      win(SUN, "18:00", "08:00"),
      { "": ["The end must be after the start"] },
    ],
    [
      "an end equal to the start",
      win(SUN, "08:00", "08:00"),
      { "": ["The end must be after the start"] },
    ],
    ["24:00", win(SUN, "08:00", "24:00"), ["to"]],
    ["a weekday of 7", win(7, "08:00", "09:00"), ["weekday"]],
    ["an extra member", { ...win(SUN, "08:00", "09:00"), note: "x" }, [""]],
  ])("refuses %s", (_, window, expected) => {
    const messages = messagesOf(weeklyWindowSchema, window);
    if (Array.isArray(expected)) expect(Object.keys(messages)).toEqual(expected);
    else expect(messages).toEqual(expected);
  });
});

describe("documentSlots and slotKey", () => {
  // The order is part of the contract: identity and photo first, then credentials, then vehicle
  // papers. The missing-document list further down follows the slot order too.
  it("lists the driver's seven required slots", () => {
    const slots = documentSlots(providerType("driver")!);
    expect(slots.map(slotKey)).toEqual([
      "ID",
      "PHOTO",
      "CREDENTIAL:DRIVING_LICENSE",
      "CREDENTIAL:BACKGROUND_CHECK",
      "VEHICLE_REGISTRATION",
      "VEHICLE_INSURANCE",
      "VEHICLE_PERMIT",
    ]);
    expect(slots.every((slot) => slot.required)).toBe(true);
  });

  // A recommended credential is listed like a required one and differs only in its flag, so code
  // that wants just the mandatory papers has to filter on required.
  it("puts the escort's recommended first-aid slot last, not required", () => {
    expect(documentSlots(providerType("escort")!)).toEqual([
      { kind: "ID", required: true },
      { kind: "PHOTO", required: true },
      { kind: "CREDENTIAL", credentialCode: "BACKGROUND_CHECK", required: true },
      { kind: "CREDENTIAL", credentialCode: "FIRST_AID", required: false },
    ]);
  });

  // Only credentials carry a code in the key. A null code counts the same as none, so a record
  // with an empty credentialCode column still matches its slot.
  it.each([
    [{ kind: "ID" }, "ID"],
    [{ kind: "CREDENTIAL", credentialCode: "FIRST_AID" }, "CREDENTIAL:FIRST_AID"],
    [{ kind: "PHOTO", credentialCode: null }, "PHOTO"],
  ])("keys %j as %j", (ref, key) => {
    expect(slotKey(ref)).toBe(key);
  });
});

describe("ibanSchema", () => {
  const compact = "JO94CBJO0010000000000131000302";

  // Inner spaces, outer spaces and tabs, and lower case are all normalised before the check, so
  // the three spellings give one stored value.
  it.each([compact, "jo94 cbjo 0010 0000 0000 0131 0003 02", `  ${compact}\t`])(
    "cleans %j to the compact upper-case form",
    (text) => {
      expect(ibanSchema.parse(text)).toBe(compact);
    },
  );

  // The valid sample has 30 characters. The last two cases keep that length, so they fail on the
  // prefix and on the kind of character, not on the count.
  it.each([
    ["29 characters", compact.slice(0, 29)],
    ["31 characters", `${compact}1`],
    ["another country's prefix", `GB${compact.slice(2)}`],
    ["letters in the account digits", `${compact.slice(0, 29)}X`],
  ])("refuses %s", (_, text) => {
    // Every kind of failure gives the same single message, so a form needs no case for each cause.
    expect(messagesOf(ibanSchema, text)).toEqual({ "": ["Enter a valid Jordanian IBAN"] });
  });
});

describe("reference, vehicle and creation bodies", () => {
  // The local form's leading 0 gives way to +962, so 0791234567 becomes +962791234567. Name and
  // relation lose their outer spaces.
  it("cleans a reference", () => {
    expect(
      referenceSchema.parse({ name: " Huda ", phone: "0791234567", relation: " aunt " }),
    ).toEqual({
      name: "Huda",
      phone: "+962791234567",
      relation: "aunt",
    });
  });

  // A valid vehicle with no year, which shows that the year may be left out. Each refused case
  // below lays one change over it.
  const vehicle = {
    plate: " 12-34567 ",
    seats: 4,
    wheelchairAccessible: false,
    registrationExpiresAt: "2026-01-31",
    insuranceExpiresAt: "2026-01-31",
    permitExpiresAt: "2026-01-31",
  };

  // The plate of spaces is refused as empty once trimmed. 2026-06-31 has the right form but is no
  // day in the calendar, so the form alone is not enough. An unknown member is refused on the
  // whole body instead of being dropped silently.
  it.each<[string, object, string[]]>([
    ["a year of 1989", { year: 1989 }, ["year"]],
    ["21 seats", { seats: 21 }, ["seats"]],
    ["no plate", { plate: "  " }, ["plate"]],
    ["a permit on 31 June", { permitExpiresAt: "2026-06-31" }, ["permitExpiresAt"]],
    ["a colour", { colour: "red" }, [""]],
  ])("refuses a vehicle with %s", (_, change, paths) => {
    expect(Object.keys(messagesOf(vehicleFormSchema, { ...vehicle, ...change }))).toEqual(paths);
  });

  it("takes a vehicle and trims its plate", () => {
    expect(vehicleFormSchema.parse(vehicle).plate).toBe("12-34567");
  });

  // The first body is accepted and each of the others differs from it in one member, so a refusal
  // can only come from that member.
  it.each<[object, boolean]>([
    [{ providerType: "nurse", cityCode: "AMMAN", serviceCodes: ["S8"] }, true],
    [{ providerType: "n", cityCode: "AMMAN", serviceCodes: ["S8"] }, false],
    [{ providerType: "nurse", cityCode: "AMMAN", serviceCodes: [] }, false],
    [{ providerType: "nurse", cityCode: "AMMAN", serviceCodes: ["s8"] }, false],
    [{ providerType: "nurse", cityCode: "AMMAN", serviceCodes: Array(9).fill("S8") }, false],
    [{ providerType: "nurse", cityCode: "AMMAN", serviceCodes: ["S8"], extra: 1 }, false],
  ])("createApplicationSchema of %j: %s", (body, ok) => {
    expect(createApplicationSchema.safeParse(body).success).toBe(ok);
  });
});

describe("applicationDataSchema", () => {
  // A draft may be saved with nothing filled in; what is still lacking is the business of
  // missingForSubmit. A bio of spaces is trimmed to an empty text and kept, not refused.
  it("takes any subset, an empty bio included", () => {
    expect(applicationDataSchema.parse({})).toEqual({});
    expect(applicationDataSchema.parse({ bio: "  " })).toEqual({ bio: "" });
  });

  // Each body must fail at exactly one path. The 41 windows repeat the same hour on seven
  // weekdays, so most of them also clash, yet only the list's length is reported: the overlap
  // check adds nothing once the list is too long.
  it.each<[string, object, string]>([
    ["a radius of 1001", { serviceRadiusKm: 1001 }, "serviceRadiusKm"],
    [
      "41 windows",
      { availability: Array.from({ length: 41 }, (_, i) => win(i % 7, "08:00", "09:00")) },
      "availability",
    ],
    [
      "6 references",
      { references: Array(6).fill({ name: "A", phone: "0791234567", relation: "B" }) },
      "references",
    ],
    [
      "a 9th language",
      { languages: ["ar", "en", "fr", "de", "es", "it", "tr", "ru", "zh"] },
      "languages",
    ],
    ["a null member", { fullName: null }, "fullName"],
    ["an unknown member", { nickname: "x" }, ""],
    ["a national ID of 5 characters", { nationalId: " 12345 " }, "nationalId"],
  ])("refuses %s", (_, body, path) => {
    expect(Object.keys(messagesOf(applicationDataSchema, body))).toEqual([path]);
  });

  // These are the windows of the first overlappingWindows case, which gives [1, 2]. Each position
  // becomes a path of its own, so a form can mark the row; the kept window at index 0 gets no
  // message.
  it("reports each overlapping window at its own index", () => {
    const body = {
      availability: [
        win(SUN, "08:00", "12:00"),
        win(SUN, "09:00", "10:00"),
        win(SUN, "11:00", "13:00"),
      ],
    };
    expect(messagesOf(applicationDataSchema, body)).toEqual({
      "availability.1": ["Two windows on the same day overlap"],
      "availability.2": ["Two windows on the same day overlap"],
    });
  });
});

describe("uploadDocumentSchema", () => {
  // The data is 20 characters long, the shortest length accepted here: 19 is refused below. The
  // kind is left out, so each case has to supply it.
  const file = { filename: " id.pdf ", mime: "application/pdf", dataBase64: "A".repeat(20) };
  const WHOLE = "credentialCode is required for a credential and only for a credential";

  // The rule works in both directions, and as it ties two members together its message belongs to
  // the whole body rather than to credentialCode.
  it.each<[string, object]>([
    ["a credential without its code", { kind: "CREDENTIAL" }],
    ["an ID with a code", { kind: "ID", credentialCode: "FIRST_AID" }],
  ])("refuses %s as a whole", (_, change) => {
    expect(messagesOf(uploadDocumentSchema, { ...file, ...change })).toEqual({ "": [WHOLE] });
  });

  it("takes a credential with its code and trims the file name", () => {
    expect(
      uploadDocumentSchema.parse({ ...file, kind: "CREDENTIAL", credentialCode: "FIRST_AID" }),
    ).toMatchObject({
      filename: "id.pdf",
    });
  });

  it.each<[string, object, string]>([
    ["a GIF", { mime: "image/gif" }, "mime"],
    ["19 Base64 characters", { dataBase64: "A".repeat(19) }, "dataBase64"],
    ["6990516 Base64 characters", { dataBase64: "A".repeat(6990516) }, "dataBase64"],
    [
      "a lower-case credential code",
      { kind: "CREDENTIAL", credentialCode: "first_aid" },
      "credentialCode",
    ],
  ])("refuses %s on the member", (_, change, path) => {
    // The default kind comes first and the change last, so a case such as the lower-case code can
    // replace the kind. The reverse order would turn it back into an ID.
    expect(
      Object.keys(messagesOf(uploadDocumentSchema, { kind: "ID", ...file, ...change })),
    ).toEqual([path]);
  });

  // Together with the refusal of 6990516 characters above, this fixes the upper limit as
  // inclusive.
  it("takes 6990515 Base64 characters, the Base64 of 5 MiB", () => {
    expect(
      uploadDocumentSchema.safeParse({ kind: "ID", ...file, dataBase64: "A".repeat(6990515) })
        .success,
    ).toBe(true);
  });
});

describe("ageOn and isExpiredOn", () => {
  // The age goes up on the birthday itself, at midnight UTC. Someone born on 29 February turns a
  // year older on 1 March in a common year: still 20 on 28 February 2021, and 21 the day after. In
  // the leap year 2024 it happens on the 29th.
  it.each([
    ["2000-02-29", "2021-02-28T12:00:00Z", 20],
    ["2000-02-29", "2021-03-01T12:00:00Z", 21],
    ["2000-02-29", "2024-02-29T00:00:00Z", 24],
    ["2004-06-15", "2025-06-14T23:59:59Z", 20],
    ["2004-06-15", "2025-06-15T00:00:00Z", 21],
    ["2004-03-01", AMMAN_AFTER_MIDNIGHT, 20],
  ])("someone born %s is %i at %s", (birth, at, age) => {
    expect(ageOn(birth, at)).toBe(age);
  });

  it("reads the instant in any of its forms", () => {
    // Months count from 0 in Date.UTC, so this is 1 March 2021 at noon, the same instant as the
    // second row of the table above. Epoch milliseconds and a Date must give the same 21 as the
    // ISO text.
    const at = Date.UTC(2021, 2, 1, 12);
    expect([ageOn("2000-02-29", at), ageOn("2000-02-29", new Date(at))]).toEqual([21, 21]);
  });

  // A document is still valid throughout its expiry date and expired from the next UTC midnight.
  // At 02:30 in Amman the UTC date is 28 February, so a paper dated the 28th still counts.
  it.each([
    ["2025-02-28", AMMAN_AFTER_MIDNIGHT, false],
    ["2025-02-27", AMMAN_AFTER_MIDNIGHT, true],
    ["2025-03-01", "2025-03-01T00:00:00Z", false],
    ["2025-02-28", "2025-03-01T00:00:00Z", true],
  ])("isExpiredOn(%s, %s) is %s", (date, at, expired) => {
    expect(isExpiredOn(date, at)).toBe(expired);
  });
});

describe("missingForSubmit", () => {
  // The birth dates in the cases below are set around this day: someone born on 2004-06-15 turns
  // 21 on it.
  const NOW = "2025-06-15T09:00:00Z";
  // Satisfies the caregiver rules with the minimum of two references. It has no vehicle and no
  // partnerOrgCode, and the driver and nurse cases rely on that.
  const complete: ApplicationData = {
    fullName: "Rana Saleh",
    dateOfBirth: "1990-05-01",
    gender: "FEMALE",
    nationalId: "9901234567",
    languages: ["ar"],
    experienceYears: 5,
    baseLat: 31.95,
    baseLng: 35.91,
    serviceRadiusKm: 10,
    availability: [win(SUN, "08:00", "16:00")],
    iban: "JO94CBJO0010000000000131000302",
    acceptedTerms: true,
    acceptedConduct: true,
    references: [
      { name: "A", phone: "+962791234567", relation: "former employer" },
      { name: "B", phone: "+962781234567", relation: "neighbour" },
    ],
  };
  // The required slots stand in for uploaded documents: they carry the kind and credential code by
  // which a document is matched to its slot, so nothing is missing.
  const docsFor = (slug: string) =>
    documentSlots(providerType(slug)!).filter((slot) => slot.required);

  it("finds nothing missing in a complete caregiver application", () => {
    expect(
      missingForSubmit(
        { providerType: "caregiver", serviceCodes: ["S3"] },
        complete,
        docsFor("caregiver"),
        NOW,
      ),
    ).toEqual([]);
  });

  // The lookup is case-sensitive. An unknown type ends the check at once: the empty data would
  // otherwise add a long list of missing fields, but without a type there is no telling what is
  // required.
  it("gives only UNKNOWN_TYPE for a slug outside the table", () => {
    expect(missingForSubmit({ providerType: "Caregiver", serviceCodes: [] }, {}, [], NOW)).toEqual([
      { rule: "UNKNOWN_TYPE" },
    ]);
  });

  // Null data and absent service codes count as empty. MIN_AGE and MIN_EXPERIENCE do not appear
  // although no age or experience is given: a missing value is reported as its field, and the
  // minimum is judged only once there is a value.
  it("lists everything an empty caregiver application lacks, in order", () => {
    expect(missingForSubmit({ providerType: "caregiver" }, null, [], NOW)).toEqual([
      { rule: "SERVICES" },
      ...[
        "fullName",
        "dateOfBirth",
        "gender",
        "nationalId",
        "experienceYears",
        "baseLat",
        "baseLng",
        "serviceRadiusKm",
        "iban",
      ].map((field) => ({ field })),
      { field: "languages" },
      { field: "availability" },
      { field: "acceptedTerms" },
      { field: "acceptedConduct" },
      { document: "ID" },
      { document: "PHOTO" },
      { document: "CREDENTIAL:BACKGROUND_CHECK" },
      { document: "CREDENTIAL:CARE_TRAINING" },
      { document: "CREDENTIAL:PSYCH_EVALUATION" },
      { rule: "MIN_REFERENCES" },
    ]);
  });

  // One wrong service code is enough for SERVICES, even beside a valid one. Zero experience is a
  // given value that falls short of the minimum, while undefined is a missing field. The photo is
  // the second required slot, so joining the slices around index 1 removes just that one.
  it.each<[string, object, object[]]>([
    ["a service of another type", { serviceCodes: ["S3", "S4"] }, [{ rule: "SERVICES" }]],
    [
      "a caregiver one day short of 21",
      { data: { dateOfBirth: "2004-06-16" } },
      [{ rule: "MIN_AGE" }],
    ],
    ["a caregiver turning 21 today", { data: { dateOfBirth: "2004-06-15" } }, []],
    ["0 years of experience", { data: { experienceYears: 0 } }, [{ rule: "MIN_EXPERIENCE" }]],
    [
      "no experience given",
      { data: { experienceYears: undefined } },
      [{ field: "experienceYears" }],
    ],
    [
      "one reference",
      { data: { references: complete.references!.slice(1) } },
      [{ rule: "MIN_REFERENCES" }],
    ],
    ["terms not exactly true", { data: { acceptedTerms: "true" } }, [{ field: "acceptedTerms" }]],
    ["no languages", { data: { languages: [] } }, [{ field: "languages" }]],
    [
      "a missing photo",
      { documents: docsFor("caregiver").slice(0, 1).concat(docsFor("caregiver").slice(2)) },
      [{ document: "PHOTO" }],
    ],
  ])("reports %s", (_, change, expected) => {
    // The table types its changes loosely so that wrong values such as the text "true" can be
    // passed; the cast only names the parts a case may set.
    const c = change as {
      serviceCodes?: string[];
      data?: object;
      documents?: ReturnType<typeof docsFor>;
    };
    // The merge is shallow: a list in the change replaces the whole list, and an explicit
    // undefined overwrites the complete value.
    const data = { ...complete, ...c.data };
    expect(
      missingForSubmit(
        { providerType: "caregiver", serviceCodes: c.serviceCodes ?? ["S3"] },
        data,
        c.documents ?? docsFor("caregiver"),
        NOW,
      ),
    ).toEqual(expected);
  });

  // The two extra members are asked for by type: the same complete data passes for a caregiver. An
  // empty partner code counts as missing.
  it("asks a driver for the vehicle and a nurse for the partner organisation", () => {
    expect(
      missingForSubmit(
        { providerType: "driver", serviceCodes: ["S2"] },
        complete,
        docsFor("driver"),
        NOW,
      ),
    ).toEqual([{ field: "vehicle" }]);
    expect(
      missingForSubmit(
        { providerType: "nurse", serviceCodes: ["S8"] },
        { ...complete, partnerOrgCode: "" },
        docsFor("nurse"),
        NOW,
      ),
    ).toEqual([{ field: "partnerOrgCode" }]);
  });

  it("applies the safeguarding minimums only to safeguarded types", () => {
    // Aged 15 at NOW, with no experience and no references, this person would break the three
    // minimums at once if they applied to a cook.
    const young = { ...complete, dateOfBirth: "2010-01-01", experienceYears: 0, references: [] };
    expect(
      missingForSubmit(
        { providerType: "cook", serviceCodes: ["S14"] },
        young,
        docsFor("cook"),
        NOW,
      ),
    ).toEqual([]);
  });

  // The two instants are half an hour apart. 02:30 in Amman is 23:30 UTC on 28 February, when the
  // person is still 20; at midnight UTC they turn 21 and the gap disappears.
  it("judges the age on the UTC calendar, not Amman's", () => {
    const data = { ...complete, dateOfBirth: "2004-03-01" };
    const app = { providerType: "babysitter", serviceCodes: ["S4"] };
    expect(missingForSubmit(app, data, docsFor("babysitter"), AMMAN_AFTER_MIDNIGHT)).toEqual([
      { rule: "MIN_AGE" },
    ]);
    expect(missingForSubmit(app, data, docsFor("babysitter"), "2025-03-01T00:00:00Z")).toEqual([]);
  });

  it("does not change its arguments", () => {
    const app = deepFreeze({ providerType: "caregiver", serviceCodes: ["S3"] });
    // The data is copied before freezing, because complete is shared with the other cases of this
    // group and would otherwise stay frozen for them.
    const data = deepFreeze(structuredCopy(complete));
    const docs = deepFreeze(docsFor("caregiver"));
    expect(missingForSubmit(app, data, docs, NOW)).toEqual([]);
  });

  // Stored data may not fit the current schema, so members can hold any JSON value here. Just the
  // absence of a throw and an array as the result are checked, not which gaps are found.
  it("never throws on stored data of any shape", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...PROVIDER_TYPES.map((spec) => spec.slug), "unknown"),
        fc.dictionary(
          fc.constantFrom(...Object.keys(complete), "vehicle", "partnerOrgCode"),
          fc.jsonValue(),
        ),
        (slug, data) => {
          expect(
            Array.isArray(
              missingForSubmit({ providerType: slug, serviceCodes: ["S1"] }, data, [], NOW),
            ),
          ).toBe(true);
        },
      ),
    );
  });
});

/**
 * Copying through JSON is enough for plain data such as complete, but it would lose undefined
 * members and turn dates into text.
 */
function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

describe("application schemas on any input", () => {
  // The third entry names the members of the schema under test. The IBAN schema takes a plain text
  // and so has none.
  it.each<[string, Parameters<typeof expectSafeOnAnyInput>[0], string[]]>([
    ["weeklyWindowSchema", weeklyWindowSchema, ["weekday", "from", "to"]],
    ["ibanSchema", ibanSchema, []],
    ["referenceSchema", referenceSchema, ["name", "phone", "relation"]],
    ["vehicleFormSchema", vehicleFormSchema, Object.keys(vehicleFormSchema.shape)],
    ["applicationDataSchema", applicationDataSchema, Object.keys(applicationDataSchema.shape)],
    [
      "createApplicationSchema",
      createApplicationSchema,
      ["providerType", "cityCode", "serviceCodes"],
    ],
    [
      "uploadDocumentSchema",
      uploadDocumentSchema,
      ["kind", "credentialCode", "number", "issuer", "expiresAt", "filename", "mime", "dataBase64"],
    ],
  ])("%s never throws", (_, schema, members) => {
    expectSafeOnAnyInput(schema, members);
  });
});
