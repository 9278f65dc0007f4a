import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";

import { AxeBuilder } from "@axe-core/playwright";
import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from "@playwright/test";
import { Secret, TOTP } from "otpauth";

export type Language = "ar" | "en";
export type Scheme = "light" | "dark";

const ARTIFACTS = join(import.meta.dirname, "../../artifacts");

/** Saves a screenshot under e2e/artifacts/ (ignored by git) for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await settled(page);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Waits until no finite animation runs (a sheet sliding up, a dialog fading in). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/**
 * Pastes into a field as a person does: the text arrives in one edit, under the field's own
 * limits (filling the value directly would skip a length limit that cuts a paste).
 */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.page().keyboard.insertText(text);
}

/** Starts the page with a stored language and theme, as a phone that already chose them. */
export async function startWith(
  page: Page,
  { language = "ar", theme = "system" }: { language?: Language; theme?: Scheme | "system" },
): Promise<void> {
  await page.addInitScript(
    ({ lang, scheme }) => {
      localStorage.setItem("quvo.settings", JSON.stringify({ language: lang, theme: scheme }));
    },
    { lang: language, scheme: theme },
  );
}

const EASTERN_ZERO = { arabic: 0x0660, persian: 0x06f0 } as const;

/** A text's Latin digits as typed on an Arabic (٠–٩) or Persian (۰–۹) keyboard. */
export function easternDigits(text: string, script: keyof typeof EASTERN_ZERO = "arabic"): string {
  return text.replace(/[0-9]/g, (digit) =>
    String.fromCharCode(EASTERN_ZERO[script] + Number(digit)),
  );
}

/** Empties the worker's server back to its seed. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const answer = await request.post("/__test/reset");
  if (!answer.ok()) throw new Error(`reset failed: ${answer.status()}`);
}

/** The last one-time code the server sent to a phone (test route). */
export async function codeFor(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/__test/otp?phone=${encodeURIComponent(phone)}`);
  const { code } = (await answer.json()) as { code: string };
  return code;
}

/**
 * Finishes the open sign-in sheet: types the phone, asks for a code and types the code the
 * server sent. The sheet must be open already (from any gate or the account tab).
 */
export async function completeSignInSheet(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<void> {
  await page.getByTestId("auth-phone").fill(phone);
  await page.getByTestId("auth-send").click();
  await page.getByTestId("auth-code").waitFor();
  await page.getByTestId("auth-code").fill(await codeFor(request, phone));
  await page.getByTestId("auth-sheet").waitFor({ state: "hidden" });
}

/** Signs in through the account tab's button. */
export async function signInFromAccount(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<void> {
  await page.goto("/account");
  await page.getByTestId("account-sign-in").click();
  await completeSignInSheet(page, request, phone);
  await page.getByTestId("account-profile").waitFor();
}

/** Signs a phone in over the API (no browser), for a road that needs the server's records. */
export async function apiSignIn(
  request: APIRequestContext,
  phone: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  const sent = await request.post("/api/v1/auth/otp/request", { data: { phone } });
  if (!sent.ok()) throw new Error(`code request failed: ${sent.status()} ${await sent.text()}`);
  const verified = await request.post("/api/v1/auth/otp/verify", {
    data: { phone, code: await codeFor(request, phone) },
  });
  if (!verified.ok())
    throw new Error(`verify failed: ${verified.status()} ${await verified.text()}`);
  const { data } = (await verified.json()) as {
    data: { accessToken: string; refreshToken: string };
  };
  return data;
}

/**
 * What a road checks that never happens: page errors, requests that leave the machine, and
 * anything the page's content security policy blocked.
 */
export function watchPage(page: Page): { errors: string[]; outside: string[]; blocked: string[] } {
  const seen = { errors: [] as string[], outside: [] as string[], blocked: [] as string[] };
  page.on("pageerror", (error) => seen.errors.push(error.message));
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) seen.blocked.push(message.text());
  });
  page.on("request", (request) => {
    const url = request.url();
    // Pictures made in the page, and numbers handed to the dialler, never leave the machine.
    if (/^(data|blob|tel):/.test(url)) return;
    if (!["127.0.0.1", "localhost"].includes(new URL(url).hostname)) seen.outside.push(url);
  });
  return seen;
}

/** Counts the page's full loads, so a test can tell how often the app reloaded itself. */
export function countLoads(page: Page): () => number {
  let loads = 0;
  page.on("load", () => loads++);
  return () => loads;
}

/** Records the API requests a road sends ("GET /api/v1/services?q=…"), to check for duplicates. */
export function recordRequests(page: Page): { list: () => string[]; clear: () => void } {
  let seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/"))
      seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return { list: () => [...seen], clear: () => void (seen = []) };
}

/** The staff account each worker's server is started with (settings of the test server only). */
export const STAFF = {
  email: "desk@quvo.test",
  unenrolledEmail: "new.staff@quvo.test",
  password: "road-test password",
  secret: "KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD",
} as const;

/** The code the staff member's authenticator app shows now. */
export function staffCode(at = Date.now()): string {
  return new TOTP({ secret: Secret.fromBase32(STAFF.secret) }).generate({ timestamp: at });
}

/** Signs the staff member in on /ops/login and waits for the desk. */
export async function signInStaff(page: Page): Promise<void> {
  await page.goto("/ops/login");
  await page.getByTestId("staff-email").fill(STAFF.email);
  await page.getByTestId("staff-password").fill(STAFF.password);
  await page.getByTestId("staff-continue").click();
  await page.getByTestId("staff-code").fill(staffCode());
  await page.getByTestId("staff-sign-in").click();
  await page.waitForURL("**/ops");
}

/** Calls the API as a signed-in user; the answer's `data`. */
export async function apiCall(
  request: APIRequestContext,
  bearer: string,
  method: "get" | "post",
  path: string,
  data?: unknown,
): Promise<any> {
  const headers = { authorization: `Bearer ${bearer}`, "accept-language": "en" };
  const answer = await request[method](`/api/v1${path}`, { headers, data });
  if (!answer.ok()) throw new Error(`${path}: ${answer.status()} ${await answer.text()}`);
  return ((await answer.json()) as { data: any }).data;
}

/** Opens an app path without reloading the page, so the session held in memory stays. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/**
 * Signs in from the account tab and hands back the bearer the page then sends, so a road can
 * set up records over the API as the same customer without a second code.
 */
export async function signInWithBearer(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<string> {
  let bearer = "";
  const listen = (sent: { headers: () => Record<string, string> }) => {
    const header = sent.headers().authorization;
    if (header?.startsWith("Bearer ")) bearer = header.slice("Bearer ".length);
  };
  page.on("request", listen);
  await signInFromAccount(page, request, phone);
  await expect.poll(() => bearer).not.toBe("");
  page.off("request", listen);
  return bearer;
}

export type BookOptions = {
  paymentMethod?: "CASH" | "CARD" | "WALLET" | "CLIQ";
  /** Whether a provider accepts (test route); true unless told. */
  accept?: boolean;
  items?: Record<string, unknown>[];
};

const FRIDAY = 5;

/**
 * A start that many days ahead in Amman. Fridays, when no companion works, are passed over and
 * not counted, so two different numbers of days never land on one date.
 */
export function ammanStart(daysAhead: number, time = "10:00"): string {
  let day = new Date(Date.now() + 3 * 3_600_000);
  const nextDay = () => (day = new Date(day.getTime() + 86_400_000));
  if (day.getUTCDay() === FRIDAY) nextDay();
  for (let left = daysAhead; left > 0; left -= 1) {
    nextDay();
    if (day.getUTCDay() === FRIDAY) nextDay();
  }
  return `${day.toISOString().slice(0, 10)}T${time}:00+03:00`;
}

/** The customer's home the roads book visits at. */
export const HOME_PLACE = { address: "شارع الرينبو، جبل عمّان", lat: 31.9519, lng: 35.9231 };

/** Two hours of companionship at home, the given number of days ahead. */
export function companionVisit(daysAhead = 3, extra: Record<string, unknown> = {}) {
  return {
    serviceCode: "S1",
    startAt: ammanStart(daysAhead),
    durationMin: 120,
    origin: HOME_PLACE,
    ...extra,
  };
}

type PlacedBooking = { id: string; items: { id: string }[] };

/**
 * A booking made over the API as the checkout makes it: priced, drafted, signed, submitted
 * and, unless told otherwise, accepted by a provider (test route).
 */
async function placeBooking(
  request: APIRequestContext,
  bearer: string,
  { paymentMethod = "CASH", accept = true, items = [companionVisit()] }: BookOptions,
): Promise<PlacedBooking> {
  const call = (method: "get" | "post", path: string, data?: unknown) =>
    apiCall(request, bearer, method, path, data);
  const people = (await call("get", "/beneficiaries")) as { id: string; isSelf: boolean }[];
  const beneficiaryId = people.find((person) => person.isSelf)?.id;
  const quote = await call("post", "/quotes", { beneficiaryId, items });
  const { booking } = (await call("post", "/bookings", {
    beneficiaryId,
    items,
    expectedTotalMinor: quote.total.minor,
  })) as { booking: PlacedBooking };
  for (const [type, version] of [
    ["TERMS", 3],
    ["MISSING_ITEMS_WAIVER", 1],
  ] as const) {
    await call("post", `/bookings/${booking.id}/consents`, {
      type,
      version,
      locale: "ar",
      signedName: "هدى صالح",
    });
  }
  await call("post", `/bookings/${booking.id}/submit`, { paymentMethod });
  if (accept) await testRoute(request, `/__test/provider/accept?booking=${booking.id}`);
  return booking;
}

/** A booking made over the API as the checkout makes it (see `placeBooking`); its id. */
export async function bookOverApi(
  request: APIRequestContext,
  bearer: string,
  options: BookOptions = {},
): Promise<string> {
  return (await placeBooking(request, bearer, options)).id;
}

/** Calls a test route that plays the provider or staff; its answer. */
export async function testRoute(request: APIRequestContext, path: string): Promise<any> {
  const answer = await request.post(path);
  if (!answer.ok()) throw new Error(`${path}: ${answer.status()} ${await answer.text()}`);
  return answer.json();
}

/**
 * Puts a service made for one road into the worker's catalogue: a copy of `from` with `set`
 * laid over it. It lasts until the next reset.
 */
export async function putService(
  request: APIRequestContext,
  from: string,
  set: Record<string, unknown>,
): Promise<void> {
  await testRouteWith(request, "services", { from, set: JSON.stringify(set) });
}

/** An hourly home-care service whose minimum is no multiple of half an hour, with extras. */
export const BATHING = {
  code: "BATHING",
  name: { ar: "الاستحمام والعناية الشخصية", en: "Bathing and personal care" },
  description: {
    ar: "مساعدة لطيفة في الاستحمام وتبديل الملابس، بإشراف الممرض أحمد، وحتى 24 ساعة في الأسبوع.",
    en: "Gentle help with bathing and dressing, led by nurse Ahmad, up to 24 hours a week.",
  },
  keywords: [],
  defaultDurationMin: 60,
  minDurationMin: 45,
  packageRequired: false,
  packages: [{ code: "full_care", name: { ar: "عناية كاملة", en: "Full care" }, priceMinor: 2000 }],
  addOns: [
    { code: "hair_wash", name: { ar: "غسل الشعر", en: "Hair wash" }, priceMinor: 1500 },
    { code: "nail_care", name: { ar: "العناية بالأظافر", en: "Nail care" }, priceMinor: 1000 },
  ],
};

export type StoredItem = Record<string, unknown> & { id: string; serviceCode: string };

/** A basket item of a service as the service page adds it, with checkout members overridden. */
export function basketItem(
  serviceCode: string,
  name: { ar: string; en: string },
  overrides: Record<string, unknown> = {},
): StoredItem {
  return {
    id: `item-${serviceCode.toLowerCase()}`,
    serviceCode,
    name,
    genderPref: "ANY",
    durationMin: 60,
    addOnCodes: [],
    notes: "",
    report: null,
    forWhom: "self",
    beneficiaryId: null,
    addedAt: 1,
    startAt: null,
    origin: null,
    destination: null,
    providerId: null,
    providerName: null,
    recurrence: null,
    ...overrides,
  };
}

/** Puts items into the stored basket before the app starts, as an earlier visit left them. */
export async function storeBasket(page: Page, items: StoredItem[]): Promise<void> {
  await page.addInitScript((stored) => {
    if (localStorage.getItem("quvo.basket") !== null) return;
    localStorage.setItem(
      "quvo.basket",
      JSON.stringify({ items: stored, forWhom: "self", beneficiaryId: null, ownerId: null }),
    );
  }, items);
}

/** The basket as the app stored it. */
export async function storedBasket(page: Page): Promise<{ items: StoredItem[] }> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("quvo.basket") ?? "{}"));
}

/** Amman dates from a pinned first day (06:00 in Amman, a day or more after the real one). */
export function pinnedDays(): { now: Date; day: (n: number) => string } {
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Amman" }).format(new Date());
  let first = new Date(`${today}T06:00:00+03:00`).getTime() + 86_400_000;
  const day = (n: number) =>
    new Date(first + n * 86_400_000 + 6 * 3_600_000).toISOString().slice(0, 10);
  // The roads book on the second and third days, Sunday to Thursday when every seeded provider
  // works, and pick them in the calendar of the first day's month.
  const workday = (n: number) => new Date(`${day(n)}T12:00:00Z`).getUTCDay() < FRIDAY;
  const sameMonth = (n: number) => day(n).slice(0, 7) === day(0).slice(0, 7);
  while (![2, 3].every((n) => workday(n) && sameMonth(n))) first += 86_400_000;
  return { now: new Date(first), day };
}

/** A request for one API path that repeats: the lines that appear more than once. */
export function repeated(lines: string[], part: string): string[] {
  const matching = lines.filter((line) => line.includes(part));
  return matching.filter((line, i) => matching.indexOf(line) !== i);
}

/** Whether a text inside an element is drawn left to right: its first character leftmost. */
export async function drawnLeftToRight(target: Locator, text: string): Promise<boolean> {
  return target.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const left = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().left;
      };
      return left(at) < left(at + wanted.length - 1);
    }
    throw new Error(`"${wanted}" is not drawn in the element`);
  }, text);
}

/** Every finding of an accessibility audit of the screen on show, minor ones included. */
export async function auditFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.html.slice(0, 120)} ${n.failureSummary ?? ""}`).join(" | ")}`,
  );
}

/** Test-route queries keep "+" as a plus sign, so every value is fully encoded. */
function testQuery(values: Record<string, string | undefined>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? "")}`)
    .join("&");
}

async function testRouteWith(
  request: APIRequestContext,
  path: string,
  values: Record<string, string | undefined>,
): Promise<unknown> {
  const answer = await request.post(`/__test/${path}?${testQuery(values)}`);
  if (!answer.ok()) throw new Error(`${path}: ${answer.status()} ${await answer.text()}`);
  return answer.json();
}

/** Pins the worker server's clock at an instant (it runs on from there) until the next reset. */
export async function pinServerClock(request: APIRequestContext, at: Date): Promise<void> {
  await testRouteWith(request, "clock", { at: at.toISOString() });
}

/** Moves a booking to a status, with a provider on its visits, as staff and providers would. */
export async function setBookingState(
  request: APIRequestContext,
  id: string,
  status: string,
  provider?: string,
): Promise<void> {
  await testRouteWith(request, "booking-state", { id, status, provider });
}

/** A reading, report or photo on a booking's first visit, as its provider would record it. */
export async function putVisitRecord(
  request: APIRequestContext,
  booking: string,
  kind: "vital" | "report" | "moment",
  set: Record<string, unknown>,
): Promise<void> {
  await testRouteWith(request, "visit-record", { booking, kind, set: JSON.stringify(set) });
}

/**
 * A booking of the customer's own, in progress with the seeded provider, whose visit holds a
 * blood pressure reading and a glucose reading past its limits; its id.
 */
export async function visitWithReadings(
  request: APIRequestContext,
  phone: string,
): Promise<string> {
  const { accessToken } = await apiSignIn(request, phone);
  const booking = await bookOverApi(request, accessToken, { accept: false });
  await setBookingState(request, booking, "IN_PROGRESS", "pr-01");
  await putVisitRecord(request, booking, "vital", { type: "BLOOD_PRESSURE", sys: 120, dia: 80 });
  await putVisitRecord(request, booking, "vital", { type: "GLUCOSE", value: 250 });
  return booking;
}

export type Delivery = { path: string; type: string; encoding: string; cache: string };

/** Records every file of the app the page fetches (not the API), with how it came. */
export function recordDeliveries(page: Page): () => Delivery[] {
  const seen: Delivery[] = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith("/api/") || url.protocol !== "http:") return;
    const headers = response.headers();
    seen.push({
      path: url.pathname,
      type: response.request().resourceType(),
      encoding: headers["content-encoding"] ?? "identity",
      cache: headers["cache-control"] ?? "",
    });
  });
  return () => [...seen];
}

/** The seeded provider accounts (see the README). */
export const PROVIDER_PHONES = {
  barber: "+962790000117",
  driver: "+962790000101",
  inSetup: "+962790000116",
} as const;

/** 10:00 in Amman on the next Sunday-to-Thursday at least two days ahead. */
export function nextWorkdayMorning(now = new Date()): string {
  const day = new Date(now.getTime() + 2 * 86_400_000);
  while (day.getUTCDay() > 4) day.setUTCDate(day.getUTCDate() + 1);
  return `${day.toISOString().slice(0, 10)}T10:00:00+03:00`;
}

/**
 * A customer's barber visit submitted for cash over the API, as the checkout would send it;
 * the booking's id, its visit's id and the customer's token.
 */
export async function submitBarberBooking(
  request: APIRequestContext,
  phone: string,
  startAt = nextWorkdayMorning(),
): Promise<{ bookingId: string; itemId: string; token: string }> {
  const { accessToken: token } = await apiSignIn(request, phone);
  const items = [{ serviceCode: "S16", startAt, origin: HOME_PLACE }];
  const booking = await placeBooking(request, token, { accept: false, items });
  return { bookingId: booking.id, itemId: booking.items[0]?.id ?? "", token };
}

/** The booking as its customer reads it. */
export async function customerBooking(
  request: APIRequestContext,
  bookingId: string,
  token: string,
): Promise<{ status: string }> {
  return apiCall(request, token, "get", `/bookings/${bookingId}`);
}

/** The provider record of the seeded barber (`PROVIDER_PHONES.barber`). */
const BARBER_PROVIDER = "pr-17";

/** A customer's barber visit, submitted and accepted by the seeded barber: a job on their list. */
export async function acceptedBarberJob(
  request: APIRequestContext,
  phone: string,
): Promise<{ bookingId: string; itemId: string; token: string }> {
  const booking = await submitBarberBooking(request, phone);
  await testRoute(
    request,
    `/__test/provider/accept?booking=${booking.bookingId}&provider=${BARBER_PROVIDER}`,
  );
  return booking;
}

/** The QR token and six-digit code the customer's screen shows for a visit's next stage. */
export async function stageCode(
  request: APIRequestContext,
  itemId: string,
): Promise<{ token: string; stage: string; fallbackCode: string }> {
  const answer = await request.get(`/__test/stage-code?item=${encodeURIComponent(itemId)}`);
  if (!answer.ok()) throw new Error(`stage code: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as { token: string; stage: string; fallbackCode: string };
}

/** Opens the provider home as a guest and signs in from its lock. */
export async function signInAsProvider(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<void> {
  await page.goto("/provider");
  await page.getByTestId("empty-state").getByRole("button").click();
  await completeSignInSheet(page, request, phone);
  await page.getByTestId("provider-hello").waitFor();
}

/** Hands the scanner's camera layer a QR read (the test build's seam), once its view is up. */
export async function feedQrRead(page: Page, text: string): Promise<void> {
  await page.getByTestId("qr-camera").waitFor();
  await page.waitForFunction(() => "__quvoQrRead" in window);
  await page.evaluate((read) => {
    (window as unknown as { __quvoQrRead: (t: string) => void }).__quvoQrRead(read);
  }, text);
}

/** Today's date in Amman, "YYYY-MM-DD", some days from now. */
export function ammanDay(days = 0, now = Date.now()): string {
  const at = new Date(now + days * 86_400_000);
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Amman" }).format(at);
}

/** Opens a date field and picks the day shown first: the day it opens on (its `initial`). */
export async function pickDay(page: Page, fieldId: string, day: string): Promise<void> {
  await page.getByTestId(fieldId).first().click();
  await page.getByTestId(`${fieldId}-day-${day}`).click();
  await page.getByTestId(`${fieldId}-sheet`).waitFor({ state: "hidden" });
}

/** A small file that opens like a PNG picture. */
export const PNG_FILE = {
  name: "scan.png",
  mimeType: "image/png",
  buffer: Buffer.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...new Array<number>(64).fill(7),
  ]),
};

/** A real PNG picture of one colour (RGB), for roads whose screens draw what was sent. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "ascii");
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // Each row starts with its filter byte (none).
  const row = Buffer.from([0, ...Array.from({ length: width }, () => rgb).flat()]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    PNG_FILE.buffer.subarray(0, 8),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Presses a control that opens the file chooser and hands it a file. */
export async function chooseFile(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer } = PNG_FILE,
): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles(file);
}

/** Plays the reviewing staff on an applicant's application of a type. */
export async function reviewApplication(
  request: APIRequestContext,
  phone: string,
  type: string,
  decision: "approve" | "reject" | "needs-info",
  note = "",
): Promise<void> {
  await testRouteWith(request, "application-review", { phone, type, decision, note });
}

/**
 * A second phone beside the road's own page (another person: the provider beside the customer),
 * on the same worker server (the road's `baseURL`), in the configured language and time zone.
 * The road closes its context.
 */
export async function secondPhone(
  browser: Browser,
  baseURL: string | undefined,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    locale: "ar-JO",
    timezoneId: "Asia/Amman",
    ...options,
  });
  return { context, page: await context.newPage() };
}

/**
 * Rewrites the JSON body of the next request of a method to an address on its way to the server:
 * an app whose own checks let through something the server refuses.
 */
export async function rewriteNextBody(
  page: Page,
  method: string,
  url: RegExp,
  change: (body: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  let rewritten = false;
  await page.route(url, async (route) => {
    const request = route.request();
    if (rewritten || request.method() !== method) return route.fallback();
    rewritten = true;
    await route.continue({ postData: JSON.stringify(change(request.postDataJSON())) });
  });
}

/** Opens the SOS sheet from its host's emergency button and raises an alert with it; its id. */
export async function raiseSos(page: Page): Promise<string> {
  await page.getByTestId("sos-open").click();
  await page.getByTestId("sos-sheet").waitFor();
  const raised = page.waitForResponse(
    (answer) => answer.request().method() === "POST" && answer.url().endsWith("/api/v1/sos"),
  );
  await page.getByTestId("sos-raise").click();
  await page.getByTestId("sos-sent").waitFor();
  return ((await (await raised).json()) as { data: { id: string } }).data.id;
}

/** The "tel:" links the page hands to the system's dialler, in order. */
export function recordDialling(page: Page): () => string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith("tel:")) seen.push(request.url());
  });
  return () => [...seen];
}

/** One person's own browser in a road where two roles meet: its context and its page. */
export type Side = Awaited<ReturnType<typeof secondPhone>>;

export type SideOptions = {
  language: Language;
  /** "system" follows the emulated colour scheme, so one run can show both. */
  theme: Scheme | "system";
  /** The worker server's origin (the `baseURL` fixture). */
  origin: string;
  viewport?: { width: number; height: number };
  /** Installs the page's fake clock before the first load (it runs on until told otherwise). */
  fakeClock?: boolean;
};

const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A second phone of its own (no shared storage) with a stored language and theme. */
export async function openSide(
  browser: Browser,
  { language, theme, origin, viewport = PHONE_VIEWPORT, fakeClock = false }: SideOptions,
): Promise<Side> {
  const side = await secondPhone(browser, origin, { viewport });
  if (fakeClock) await side.page.clock.install();
  await startWith(side.page, { language, theme });
  return side;
}

/**
 * A customer's own browser, signed in from the account tab, with the basket an earlier visit
 * left (none unless told); the bearer its page sends.
 */
export async function customerSide(
  browser: Browser,
  request: APIRequestContext,
  phone: string,
  options: SideOptions & { basket?: StoredItem[] },
): Promise<Side & { bearer: string }> {
  const side = await openSide(browser, options);
  if (options.basket) await storeBasket(side.page, options.basket);
  const bearer = await signInWithBearer(side.page, request, phone);
  return { ...side, bearer };
}

/**
 * A provider's own browser, signed in from the provider home's lock, with the camera and the
 * position allowed and the position set where the provider stands.
 */
export async function providerSide(
  browser: Browser,
  request: APIRequestContext,
  phone: string,
  options: SideOptions & { at?: { latitude: number; longitude: number } },
): Promise<Side> {
  const side = await openSide(browser, options);
  await side.context.grantPermissions(["geolocation", "camera"]);
  await side.context.setGeolocation(options.at ?? { latitude: 31.9539, longitude: 35.9106 });
  await signInAsProvider(side.page, request, phone);
  return side;
}
