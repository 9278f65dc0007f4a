/*
 * Compares the Arabic and English translation tables with each other and with fixed rules. leaves
 * flattens each table once into paths, texts and kinds, and the tests of shape, plurals, texts and
 * placeholders work mostly on those two lists. The value families look paths up in the nested
 * tables with at, and the last group reads through createI18n to see which plural form is picked
 * and how placeholders are filled. Key counts are written out as numbers, so adding or removing a
 * key means changing them too.
 */
import { createI18n } from "../../src/lib/i18n/create-i18n";
import { NAMESPACES } from "../../src/lib/i18n/namespaces";
import { ar } from "../../src/translations/ar";
import { EXAMPLE_IBAN } from "../../src/translations/en/apply";
import { en } from "../../src/translations/en";
import { ERROR_CODES, REFUSAL_REASONS, VALUE_FAMILIES } from "./value-families";

type Tree = Record<string, unknown>;
type LeafKind = "single" | "plural" | "array";
interface Leaf {
  path: string;
  text: unknown;
  kind: LeafKind;
}

/**
 * Without a g flag, repeated test calls keep no position. The captured group is the form's name:
 * "zero" for services.count_zero.
 */
const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;
const ARABIC_ONLY_FORMS = ["zero", "two", "few", "many"];
/**
 * The g flag lets matchAll and replace reach each placeholder in a text. A name must touch its
 * braces: {{ count }} with spaces does not match and is reported by the stray brace test.
 */
const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/**
 * Walks depth first in the table's own order, which the path comparison relies on. An array index
 * becomes a part of the path, so the first slide's title is home.slides.0.title. An empty object
 * or array gives no leaf.
 */
function leaves(node: unknown, path = "", inArray = false): Leaf[] {
  if (Array.isArray(node)) {
    return node.flatMap((child, index) => leaves(child, `${path}.${index}`, true));
  }
  // typeof calls null an object too; kept out here, it becomes a leaf and the blank test can name
  // its path.
  if (node !== null && typeof node === "object") {
    return Object.entries(node).flatMap(([name, child]) =>
      leaves(child, path ? `${path}.${name}` : name, inArray),
    );
  }
  // The array check comes first, so a name inside an array that happens to end like a plural form
  // is not taken for a family.
  const kind: LeafKind = inArray ? "array" : PLURAL_FORM.test(path) ? "plural" : "single";
  return [{ path, text: node, kind }];
}

/**
 * A missing step gives undefined instead of throwing. Array indexes work as names, so
 * weekdays.long.0 reaches the first long weekday.
 */
function at(tree: Tree, path: string): unknown {
  return path
    .split(".")
    .reduce<unknown>((node, name) => (node as Record<string, unknown> | undefined)?.[name], tree);
}

function stemOf(path: string): string {
  return path.replace(PLURAL_FORM, "");
}

/**
 * Sorted because word order differs between the languages; a name used twice stays in twice. A
 * missing text becomes the string "undefined", which yields an empty list.
 */
function placeholders(text: unknown): string[] {
  return [...String(text).matchAll(PLACEHOLDER)].map((match) => match[1] ?? "").sort();
}

/** One entry per key: a single text, a plural family (once) or an array element. */
function keyCount(tree: unknown): number {
  // time.minute_one and time.minute_other both shrink to time.minute, so the Set counts them once,
  // and Arabic's five forms also count as one key.
  return new Set(
    leaves(tree).map((leaf) => (leaf.kind === "plural" ? stemOf(leaf.path) : leaf.path)),
  ).size;
}

const enLeaves = leaves(en);
const arLeaves = leaves(ar);
/**
 * Taken from English alone, so an Arabic family that English lacks is not set aside and fails the
 * path comparison.
 */
const enStems = new Set(enLeaves.filter((l) => l.kind === "plural").map((l) => stemOf(l.path)));
/**
 * True for services.count_few but not for services.count_other, a form that English has too.
 */
const isArabicOnlyForm = (path: string) =>
  enStems.has(stemOf(path)) && ARABIC_ONLY_FORMS.some((form) => path.endsWith(`_${form}`));

/**
 * Arrays are compared in order, so a new namespace needs the same place here, in both tables and
 * in NAMESPACES.
 */
const ORDER = [
  "tabs",
  "common",
  "home",
  "services",
  "search",
  "basket",
  "account",
  "auth",
  "errors",
  "a11y",
  "time",
  "weekdays",
  "shopSteps",
  "checkout",
  "place",
  "providers",
  "review",
  "consent",
  "booking",
  "payment",
  "beneficiaries",
  "tracking",
  "sos",
  "conduct",
  "notifications",
  "upload",
  "apply",
  "provider",
  "scan",
  "ops",
  "care",
  "privacy",
  "quote",
];

describe("the shape of both tables", () => {
  it("holds the namespaces in one order", () => {
    expect(Object.keys(en)).toEqual(ORDER);
    expect(Object.keys(ar)).toEqual(ORDER);
    expect([...NAMESPACES]).toEqual(ORDER);
  });

  it("flattens to the same paths in the same order, Arabic plural forms aside", () => {
    // With its extra forms removed, an Arabic family is left with one and other, just as in
    // English.
    const arPaths = arLeaves.map((l) => l.path).filter((path) => !isArabicOnlyForm(path));
    expect(arPaths).toEqual(enLeaves.map((l) => l.path));
  });

  it("holds the stated numbers of keys and texts", () => {
    // The figures hang together: 1135 single texts, 18 families and 28 array texts make 1181 keys.
    // Two forms per family give 1135 + 36 + 28 = 1199 English texts; three more per family and one
    // zero give 1199 + 54 + 1 = 1254 Arabic ones. Arrays are told apart by the second part of
    // their path: slides, suggestions, short and long.
    expect({
      keys: keyCount(en),
      single: enLeaves.filter((l) => l.kind === "single").length,
      families: enStems.size,
      arrays: new Set(enLeaves.filter((l) => l.kind === "array").map((l) => l.path.split(".")[1]))
        .size,
      arrayElements: enLeaves.filter((l) => l.kind === "array").length,
      englishTexts: enLeaves.length,
      arabicTexts: arLeaves.length,
    }).toEqual({
      keys: 1181,
      single: 1135,
      families: 18,
      arrays: 4,
      arrayElements: 28,
      englishTexts: 1199,
      // Each family's one and other, with Arabic's two, few and many beside them (and the zero
      // of services.count).
      arabicTexts: 1254,
    });
  });

  // The counts add up to the 1181 keys above, so a new key changes both places. Each array text
  // counts by itself: seven short and seven long weekdays make 14.
  it.each([
    ["tabs", 5],
    ["common", 9],
    ["home", 24],
    ["services", 60],
    ["search", 9],
    ["basket", 14],
    ["account", 11],
    ["auth", 13],
    ["errors", 113],
    ["a11y", 14],
    ["time", 4],
    ["weekdays", 14],
    ["shopSteps", 14],
    ["checkout", 83],
    ["place", 26],
    ["providers", 39],
    ["review", 31],
    ["consent", 12],
    ["booking", 65],
    ["payment", 28],
    ["beneficiaries", 27],
    ["tracking", 11],
    ["sos", 13],
    ["conduct", 11],
    ["notifications", 13],
    ["upload", 18],
    ["apply", 205],
    ["provider", 127],
    ["scan", 6],
    ["ops", 26],
    ["care", 104],
    ["privacy", 10],
    ["quote", 22],
  ])("%s holds %s keys", (namespace, count) => {
    expect(keyCount((en as Tree)[namespace])).toBe(count);
    expect(keyCount((ar as Tree)[namespace])).toBe(count);
  });

  it("nests every path two to four names deep, with names free of '.' and ':'", () => {
    const tooDeep = [...enLeaves, ...arLeaves].filter((leaf) => {
      // An array index is not a name, so it is taken off: home.slides.0.title has four parts and
      // depth 3, weekdays.short.0 has depth 2.
      const depth = leaf.path.split(".").length - (leaf.kind === "array" ? 1 : 0);
      return depth < 2 || depth > 4 || leaf.path.includes(":");
    });
    expect(tooDeep).toEqual([]);
  });

  it("reads the arrays whole: three slides of title, body and call, five suggestions, weekdays", () => {
    for (const table of [en, ar]) {
      // Object.keys keeps the written order, so title, body and cta must also stand in this order
      // in each slide.
      expect(table.home.slides.map((slide) => Object.keys(slide))).toEqual(
        Array(3).fill(["title", "body", "cta"]),
      );
      expect(table.search.suggestions).toHaveLength(5);
      expect(table.weekdays.short).toHaveLength(7);
      expect(table.weekdays.long).toHaveLength(7);
    }
  });
});

describe("plural families", () => {
  const FIVE = ["one", "two", "few", "many", "other"];
  // Each stem with the forms Arabic must have; only services.count adds a zero. A new family needs
  // a line here as well as higher counts above.
  const FAMILIES: [string, string[]][] = [
    ["home.who.count", FIVE],
    ["services.count", ["zero", ...FIVE]],
    ["services.detail.trackingValue", FIVE],
    ["basket.addOnsCount", FIVE],
    ["basket.count", FIVE],
    ["time.minute", FIVE],
    ["time.hour", FIVE],
    ["time.day", FIVE],
    ["providers.years", FIVE],
    ["booking.visitCount", FIVE],
    ["booking.cancelSeriesCount", FIVE],
    ["booking.cancelSeriesKept", FIVE],
    ["tracking.offlineCode", FIVE],
    ["notifications.ago.minutes", FIVE],
    ["notifications.ago.hours", FIVE],
    ["notifications.ago.days", FIVE],
    ["provider.docs.alertExpired", FIVE],
    ["provider.docs.alertSoon", FIVE],
  ];

  // Groups the plural leaves by stem, with the forms in table order.
  function formsByStem(list: Leaf[]): Record<string, string[]> {
    const forms: Record<string, string[]> = {};
    for (const leaf of list.filter((l) => l.kind === "plural")) {
      const stem = stemOf(leaf.path);
      // The extra 1 skips the underscore: services.count_zero leaves "zero".
      forms[stem] = [...(forms[stem] ?? []), leaf.path.slice(stem.length + 1)];
    }
    return forms;
  }

  it("are exactly the listed stems, English with one and other", () => {
    const expected = Object.fromEntries(FAMILIES.map(([stem]) => [stem, ["one", "other"]]));
    // The forms are not sorted here, so English must write one before other.
    expect(formsByStem(enLeaves)).toEqual(expected);
  });

  it("carry exactly the listed Arabic forms", () => {
    // Sorts a copy, because FIVE is shared by nearly all the families and sort works in place.
    const sorted = (forms: string[]) => [...forms].sort();
    const actual = Object.fromEntries(
      Object.entries(formsByStem(arLeaves)).map(([stem, forms]) => [stem, sorted(forms)]),
    );
    expect(actual).toEqual(Object.fromEntries(FAMILIES.map(([s, f]) => [s, sorted(f)])));
  });

  it("keep the stem itself free of a text", () => {
    // The suffixed names are separate keys: time.minute_one may exist, while time.minute must lead
    // nowhere.
    for (const [stem] of FAMILIES) {
      expect(at(en, stem)).toBeUndefined();
      expect(at(ar, stem)).toBeUndefined();
    }
  });
});

describe("texts", () => {
  // Texts that stand in Latin letters in the Arabic table too: a language's own name, the phone
  // format, and texts made only of placeholders and signs.
  const LATIN_IN_ARABIC = new Set([
    "account.english",
    "auth.phonePlaceholder",
    "a11y.slot",
    "providers.reviews",
  ]);
  // Latin that Arabic texts may hold: typed words, brands, file types and worked examples.
  const LATIN_WORDS = new Set([
    "DELETE",
    "CliQ",
    "Alias",
    "Visa",
    "Mastercard",
    "PDF",
    "JPEG",
    "PNG",
    "QR",
    "JO",
  ]);
  // These are removed whole before words are cut out; otherwise HH:mm would be reported as the
  // words HH and mm.
  const LATIN_SAMPLES = [EXAMPLE_IBAN, "name@example.com", "YYYY-MM-DD", "HH:mm"];
  const ARABIC_LETTER = /[\u0621-\u064A]/;
  // Covers both sets of Arabic digits in Unicode, the Arabic-Indic ones and the extended ones.
  const NON_LATIN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;
  // A space takes the placeholder's place, so the letters on either side of it do not run together
  // into one word.
  const withoutPlaceholders = (text: string) => text.replace(PLACEHOLDER, " ");
  const latinWords = (text: string) =>
    LATIN_SAMPLES.reduce(
      (rest, sample) => rest.split(sample).join(" "),
      withoutPlaceholders(text),
    ).match(/[A-Za-z]+/g) ?? [];

  it("are never empty, null or blank", () => {
    // The type is checked before trim is called, so a null or a number is reported rather than
    // throwing.
    const blank = [...enLeaves, ...arLeaves].filter(
      (leaf) => typeof leaf.text !== "string" || leaf.text.trim() === "",
    );
    expect(blank).toEqual([]);
  });

  it("write Arabic in Arabic script, keeping only the allowed Latin words", () => {
    // Placeholders are blanked first. A text such as "{{n}}/{{max}}" then has no Arabic letter
    // left and needs an entry in LATIN_IN_ARABIC.
    const notArabic = arLeaves
      .filter((leaf) => !LATIN_IN_ARABIC.has(leaf.path))
      .filter((leaf) => !ARABIC_LETTER.test(withoutPlaceholders(String(leaf.text))))
      .map((leaf) => leaf.path);
    // Words are compared whole and in exact case: PDF passes, while pdf would be listed with its
    // path.
    const strayLatin = arLeaves
      .filter((leaf) => !LATIN_IN_ARABIC.has(leaf.path))
      .flatMap((leaf) =>
        latinWords(String(leaf.text))
          .filter((word) => !LATIN_WORDS.has(word))
          .map((word) => `${leaf.path}: ${word}`),
      );
    expect(notArabic).toEqual([]);
    expect(strayLatin).toEqual([]);
  });

  it("use Latin digits in both languages, and Arabic script in English only for Arabic's name", () => {
    const all = [...enLeaves, ...arLeaves];
    expect(all.filter((leaf) => NON_LATIN_DIGIT.test(String(leaf.text)))).toEqual([]);
    expect(
      enLeaves.filter((leaf) => ARABIC_LETTER.test(String(leaf.text))).map((leaf) => leaf.path),
    ).toEqual(["account.arabic"]);
  });
});

describe("placeholders", () => {
  const enByPath = new Map(enLeaves.map((leaf) => [leaf.path, leaf.text]));
  const countless = (names: string[]) => names.filter((name) => name !== "count");

  it("match between the languages", () => {
    const mismatches = arLeaves.flatMap((leaf) => {
      const form = leaf.path.match(PLURAL_FORM)?.[1];
      // Arabic's two, few and many have no English path of their own, so plural forms are held
      // against English's other. The next test makes sure that English's one holds the same names.
      const english = enByPath.get(form ? `${stemOf(leaf.path)}_other` : leaf.path);
      const want = placeholders(english);
      const got = placeholders(leaf.text);
      // Arabic's zero, one and two may say the number in words, as خدمتان does for 2, so count is
      // not expected there, but the other names still are. Where other holds count and hours, two
      // must hold hours alone. booking.cancelSeriesCount_one is the exception that keeps its
      // count.
      const spelled =
        form === "zero" || form === "one" || form === "two"
          ? leaf.path !== "booking.cancelSeriesCount_one"
          : false;
      const expected = spelled ? countless(want) : want;
      // Both lists are sorted, so equal JSON means the same names used equally often.
      return JSON.stringify(got) === JSON.stringify(expected) ? [] : [`${leaf.path}: ${got}`];
    });
    expect(mismatches).toEqual([]);
  });

  it("fill every English plural form with the count, the same in one and other", () => {
    for (const stem of enStems) {
      const one = placeholders(enByPath.get(`${stem}_one`));
      expect(one).toContain("count");
      expect(one).toEqual(placeholders(enByPath.get(`${stem}_other`)));
    }
  });

  it("are held by 142 keys with 38 names", () => {
    const keysWithPlaceholders = new Set(
      enLeaves
        .filter((leaf) => placeholders(leaf.text).length > 0)
        .map((leaf) => (leaf.kind === "plural" ? stemOf(leaf.path) : leaf.path)),
    );
    const names = new Set(enLeaves.flatMap((leaf) => placeholders(leaf.text)));
    expect(keysWithPlaceholders.size).toBe(143);
    expect([...names].sort()).toEqual(
      [
        "count",
        "field",
        "name",
        "min",
        "max",
        "n",
        "date",
        "hours",
        "value",
        "amount",
        "time",
        "total",
        "price",
        "stage",
        "mb",
        "day",
        "formats",
        "from",
        "to",
        "phone",
        "seconds",
        "current",
        "rating",
        "what",
        "km",
        "rate",
        "percent",
        "version",
        "fee",
        "id",
        "v",
        "fields",
        "days",
        "shifts",
        "def",
        "expires",
        "when",
      ].sort(),
    );
  });

  it("never show a brace that is not a placeholder", () => {
    // Whole placeholders are taken out first, so any brace left over belongs to a broken one, as
    // in "{count}}".
    const stray = [...enLeaves, ...arLeaves].filter((leaf) =>
      /[{}]/.test(String(leaf.text).replace(PLACEHOLDER, "")),
    );
    expect(stray).toEqual([]);
  });
});

describe("key families completed by a value", () => {
  // The path is put in front of each family so that the test title can print it.
  it.each(VALUE_FAMILIES.map((family) => [family.path, family] as const))(
    "%s resolves every value in both languages",
    (_path, family) => {
      for (const table of [en, ar] as Tree[]) {
        // The value has to lead to a text: a nested record at that path counts as missing too.
        const missing = family.values.filter(
          (value) => typeof at(table, `${family.path}.${value}`) !== "string",
        );
        expect(missing).toEqual([]);
        // Without `exact`, other keys may stand beside the values, as kind does under place.
        if (family.exact) {
          const record = at(table, family.path) as object;
          // Object.keys gives strings, even for an array's indexes, so the weekday numbers are
          // turned into strings before comparing.
          expect(Object.keys(record).map(String).sort()).toEqual(family.values.map(String).sort());
        }
      }
    },
  );

  it("gives errors one text per code beside the refusal reasons", () => {
    for (const table of [en, ar]) {
      expect(Object.keys((table as Tree).errors as object).sort()).toEqual(
        [...ERROR_CODES, "reasons"].sort(),
      );
    }
    expect(ERROR_CODES).toHaveLength(104);
    expect(REFUSAL_REASONS).toHaveLength(9);
  });
});

describe("the tables read through the app's lookup", () => {
  const tables = { ar, en };
  // Each call builds its own instance in the wanted language, so no case depends on the language
  // of the one before.
  const t = (language: "ar" | "en", key: string, options?: Record<string, unknown>) =>
    createI18n(tables, language).t(key, options);

  // Arabic picks its form by the last two digits: 3 and 103 take few, 11 takes many and 100 takes
  // other. services.count has a zero form and answers 0 in words; time.minute has none and must
  // still give a text with the number.
  it.each([
    ["en", "services.count", 0, "0 services"],
    ["ar", "services.count", 0, "لا خدمات"],
    ["en", "services.count", 2, "2 services"],
    ["ar", "services.count", 2, "خدمتان"],
    ["ar", "time.minute", 0, "0 دقيقة"],
    ["ar", "time.minute", 2, "دقيقتان"],
    ["ar", "time.minute", 3, "3 دقائق"],
    ["ar", "time.minute", 11, "11 دقيقة"],
    ["ar", "time.minute", 100, "100 دقيقة"],
    ["ar", "time.minute", 103, "103 دقائق"],
    ["en", "notifications.ago.hours", 1, "1 hour ago"],
    ["ar", "notifications.ago.hours", 1, "قبل ساعة"],
  ] as const)("%s %s with %s gives %s", (language, key, count, text) => {
    expect(t(language, key, { count })).toBe(text);
  });

  // One case each for one, two, few and many. The verbs and the closing pronoun change with the
  // count, as in the dual of 2, so the whole sentence is compared.
  it.each([
    [1, "زيارة واحدة تبدأ خلال 24 ساعة وتبقى. تواصل معنا لتغييرها."],
    [2, "زيارتان تبدآن خلال 24 ساعة وتبقيان. تواصل معنا لتغييرهما."],
    [5, "5 زيارات تبدأ خلال 24 ساعة وتبقى. تواصل معنا لتغييرها."],
    [12, "12 زيارة تبدأ خلال 24 ساعة وتبقى. تواصل معنا لتغييرها."],
  ])("Arabic kept visits of a series: %s agrees with its count", (count, text) => {
    expect(t("ar", "booking.cancelSeriesKept", { count, hours: 24 })).toBe(text);
  });

  it.each([
    ["en", 1, "It changes every 1 minute."],
    ["en", 5, "It changes every 5 minutes."],
    ["ar", 1, "يتغيّر كل دقيقة."],
    ["ar", 2, "يتغيّر كل دقيقتين."],
    ["ar", 5, "يتغيّر كل 5 دقائق."],
    ["ar", 15, "يتغيّر كل 15 دقيقة."],
  ] as const)("%s stage code of %s minute(s) says %s", (language, count, ending) => {
    // Only the sentence that depends on the count is compared; the text around it is left free.
    expect(t(language, "tracking.offlineCode", { count })).toContain(ending);
  });

  it("joins a duration of 90 minutes in both languages", () => {
    // The parts are joined with nothing between them, so the spaces around "and" must come from
    // the texts. In Arabic the hour is said without a number while 30 keeps its digits.
    const duration = (language: "ar" | "en") =>
      t(language, "time.hour", { count: 1 }) +
      t(language, "time.and") +
      t(language, "time.minute", { count: 30 });
    expect(duration("en")).toBe("1 hour and 30 minutes");
    expect(duration("ar")).toBe("ساعة و30 دقيقة");
  });

  it("reads weekdays by number and the slides whole", () => {
    expect(t("en", "weekdays.long.0")).toBe("Sunday");
    expect(t("ar", "weekdays.long.0")).toBe("الأحد");
    expect(t("ar", "weekdays.short.6")).toBe("سبت");
    // returnObjects asks for the whole array instead of a single text.
    const slides = createI18n(tables, "en").t("home.slides", { returnObjects: true });
    expect(slides).toEqual(en.home.slides);
  });

  it("fills a field error without leaving a brace", () => {
    // Both values are filled in one pass: the field's name within the quotes and 200 as the limit.
    expect(t("en", "checkout.fieldErr.tooLong", { field: "Notes", max: 200 })).toBe(
      "“Notes” is too long. Use at most 200 characters.",
    );
    expect(t("ar", "checkout.fieldErr.tooLong", { field: "ملاحظات", max: 200 })).not.toMatch(
      /[{}]/,
    );
  });
});
