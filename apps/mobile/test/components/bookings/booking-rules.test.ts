/*
 * Pins the pure rules behind the bookings list, the booking detail, the payment sheet, tracking
 * and the QR drawing, mostly as tables of input and expected result. Nothing is rendered and no
 * server runs: small builders make bookings and items, and a fake translator returns keys in place
 * of text. The QR part goes further and draws a matrix into pixels, which an independent reader
 * must decode to the same text.
 */
import jsQR from "jsqr";
import { SANDBOX_PAYMENT_TOKENS } from "@quvo/domain";

import type { Booking, BookingItem, TrackingItem } from "../../../src/lib/api";
import { rowLabel, rowTitle, rowWhen } from "../../../src/components/bookings/booking-list-rules";
import {
  bookingNumber,
  offersFor,
  planOpeners,
  ratingText,
  rescheduleNotice,
} from "../../../src/components/bookings/booking-rules";
import {
  canSendTransfer,
  needsNewKey,
  newIdempotencyKey,
  paymentMode,
  payeeKnown,
  TEST_CHOICES,
  transferBody,
} from "../../../src/components/bookings/payment-rules";
import { quotePaymentMethod } from "../../../src/components/bookings/quote-rules";
import { STATUS_TILE } from "../../../src/components/bookings/status-badge";
import { mapsUrl, showsCode, spokenCode } from "../../../src/components/bookings/tracking-rules";
import { darkPath, moduleSide, qrMatrix } from "../../../src/lib/qr/qr-matrix";

const money = (minor: number) => ({ minor, currency: "JOD" as const, amount: "", jod: "" });
const name = (en: string) => ({ ar: `ع ${en}`, en });

/**
 * Builds a visit without a series. The extra members are spread last, so a case can add a series
 * or replace any default.
 */
function item(id: string, extra: Partial<BookingItem> = {}): BookingItem {
  return {
    id,
    name: name(`Visit ${id}`),
    serviceCode: "S1",
    startAt: "2025-03-03T10:00:00+03:00",
    durationMin: 60,
    origin: { address: "Home", lat: 31.9, lng: 35.9 },
    price: money(12000),
    ...extra,
  };
}

/**
 * Returns the key itself, with the count appended when one is given, so booking.visitCount with a
 * count of 3 reads booking.visitCount:3. Cases can then check the key and the number without
 * depending on wording.
 */
const en = (key: string, options?: Record<string, unknown>) =>
  options?.count === undefined ? key : `${key}:${String(options.count)}`;

describe("the booking detail's rules", () => {
  // The number is the last eight characters in upper case. An id of eight characters or fewer is
  // shown whole, without padding.
  it.each([
    ["bk_3f9c0a1b2c3d4e5f6a7b", "4E5F6A7B"],
    ["abc", "ABC"],
    ["abcdefgh", "ABCDEFGH"],
  ])("numbers %s as %s", (id, shown) => {
    expect(bookingNumber(id)).toBe(shown);
  });

  // One decimal is kept even for a whole average, and 4.25 rounds up to 4.3. A count of 0 means
  // there is no rating yet, so it reads the same as a missing rating.
  it.each([
    [{ average: 4.25, count: 8 }, "4.3"],
    [{ average: 4, count: 2 }, "4.0"],
    [{ average: 0, count: 0 }, "—"],
    [undefined, "—"],
  ])("shows the rating %p as %s", (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // Each row lists just the offers that matter for its status. toMatchObject ignores the others,
  // so an offer left out of a row is not checked there.
  it.each([
    ["AWAITING_PAYMENT", { hint: true, pay: true, cancel: true, cancelSeries: true }],
    [
      "IN_PROGRESS",
      { hint: false, pay: false, cancel: false, changeTime: false, cancelSeries: true },
    ],
    ["CONFIRMED", { hint: true, pay: false, cancel: true, changeTime: true }],
    ["DRAFT", { cancel: true, sos: false, changeTime: false }],
    ["CANCELLED", { hint: true, cancel: false, sos: false }],
    ["COMPLETED", { hint: false, sos: true, cancel: false }],
  ] as const)("offers in %s", (status, offers) => {
    expect(offersFor(status)).toMatchObject(offers);
  });

  it("puts the plan's cancel button on the first item of each plan", () => {
    const series = (planId: string, occurrence: number) => ({
      planId,
      frequency: "WEEKLY",
      occurrence,
    });
    // Plan p1 comes back after p2 has started, so comparing an item with its neighbour would
    // wrongly pick e as well. The rule has to remember the plans already seen, and c has no plan
    // at all.
    const items = [
      item("a", { series: series("p1", 1) }),
      item("b", { series: series("p1", 2) }),
      item("c"),
      item("d", { series: series("p2", 1) }),
      item("e", { series: series("p1", 3) }),
    ];
    expect([...planOpeners(items)]).toEqual(["a", "d"]);
  });

  // Review and pending have their own notices. An unknown status falls through to the applied
  // notice.
  it.each([
    ["PENDING_REVIEW", "booking.rescheduleReview"],
    ["PENDING", "booking.reschedulePending"],
    ["APPLIED", "booking.rescheduleApplied"],
    ["SOMETHING_ELSE", "booking.rescheduleApplied"],
  ])("tells a time change answered %s with %s", (status, key) => {
    expect(rescheduleNotice(status)).toBe(key);
  });

  it("shares badge colours within status groups", () => {
    // A set keeps one entry for equal values, so a size of 1 means all three statuses share the
    // same tile.
    expect(new Set([STATUS_TILE.COMPLETED, STATUS_TILE.PAID_OUT, STATUS_TILE.CONFIRMED]).size).toBe(
      1,
    );
    expect(new Set([STATUS_TILE.CANCELLED, STATUS_TILE.REJECTED, STATUS_TILE.DISPUTED]).size).toBe(
      1,
    );
    expect(STATUS_TILE.DRAFT).toBe(STATUS_TILE.REFUNDED);
  });
});

describe("the bookings list's rows", () => {
  const booking = (items: BookingItem[]): Booking => ({
    id: "b1",
    status: "CONFIRMED",
    paymentMethod: "CASH",
    subtotal: money(0),
    discount: money(0),
    tax: money(0),
    total: money(36000),
    cancelFee: money(0),
    items,
  });

  it("titles a booking by its first item and counts the others", () => {
    const three = booking([item("a"), item("b"), item("c")]);
    expect(rowTitle(three, "en", en)).toBe("Visit a +2");
    // The translator's count is the full number of visits, 3, while the title counts the others,
    // +2. A single visit has neither part.
    expect(rowWhen(three, "en", en)).toMatch(/ · booking\.visitCount:3$/);
    expect(rowTitle(booking([item("a")]), "en", en)).toBe("Visit a");
    expect(rowWhen(booking([item("a")]), "en", en)).not.toContain("·");
  });

  it("labels a booking without items with an empty second part", () => {
    const empty = booking([]);
    expect(rowTitle(empty, "en", en)).toBe("booking.title");
    // The label joins its parts with a full stop and a space. The keys hold full stops without a
    // space, so they stay whole, and a booking with no visits leaves its time part empty instead
    // of dropping it. The total of 36000 minor units shows as 36.000, since the dinar has three
    // decimals.
    expect(rowLabel(empty, "en", en).split(". ")).toEqual([
      "booking.title",
      "",
      "booking.status.CONFIRMED",
      expect.stringContaining("36.000"),
    ]);
  });
});

describe("the payment sheet's rules", () => {
  // CLIQ is the one method here paid by transfer. CASH and a missing method cannot be paid online
  // as they stand, so both open on the card.
  it.each([
    ["CLIQ", { kind: "transfer" }],
    ["WALLET", { kind: "online", method: "WALLET" }],
    ["CARD", { kind: "online", method: "CARD" }],
    ["CASH", { kind: "online", method: "CARD" }],
    [null, { kind: "online", method: "CARD" }],
  ] as const)("pays a %s booking in %p mode", (method, mode) => {
    expect(paymentMode(method)).toEqual(mode);
  });

  it("offers three test cards with one decline, and one wallet", () => {
    // The order matters as well as the content, because the sheet starts on the first choice.
    expect(TEST_CHOICES.CARD.map((choice) => choice.token)).toEqual([
      SANDBOX_PAYMENT_TOKENS.visa,
      SANDBOX_PAYMENT_TOKENS.mastercard,
      SANDBOX_PAYMENT_TOKENS.declined,
    ]);
    expect(TEST_CHOICES.WALLET).toHaveLength(1);
  });

  // Both parts are written in base 36, the random one without its leading "0.". So 0.5 is 18/36
  // and gives i, 0.25 is 9/36 and gives 9, and time 35 gives z.
  it.each([
    // 1_700_000_000_000 is "loyw3v28" in base 36; the random part "0.4fzzzxkxfj9" keeps ten digits.
    [1_700_000_000_000, 0.123456789012345, "pay-loyw3v28-4fzzzxkxfj"],
    [5, 0.5, "pay-5-i"],
    [35, 0.25, "pay-z-9"],
  ])("makes the key of time %i and random %d: %s", (now, random, key) => {
    expect(newIdempotencyKey(now, random)).toBe(key);
  });

  it("makes keys of the clock and a random number by default", () => {
    expect(newIdempotencyKey()).toMatch(/^pay-[0-9a-z]+-[0-9a-z]{1,10}$/);
  });

  // A new key is right once the server has answered that the old one is spent. After a network
  // error or a timeout the payment may have gone through, so the old key is kept and a retry can
  // be recognised as the same payment.
  it.each([
    ["PAYMENT_FAILED", true],
    ["IDEMPOTENCY_KEY_REUSED", true],
    ["NETWORK_ERROR", false],
    ["TIMEOUT", false],
    ["NOT_AWAITING_PAYMENT", false],
    [undefined, false],
  ])("after %s a new key: %p", (code, fresh) => {
    expect(needsNewKey(code)).toBe(fresh);
  });

  // The reference is trimmed before it is measured, so " AB " counts as two characters. Three are
  // enough without a receipt. A blank reference needs a receipt, but one of two characters is
  // refused even with a receipt.
  it.each([
    ["", false, false],
    ["", true, true],
    ["AB", false, false],
    ["AB", true, false],
    ["ABC", false, true],
    ["   ", false, false],
    ["   ", true, true],
    [" AB ", true, false],
  ])("sends the reference %p with a receipt %p: %p", (reference, receipt, sendable) => {
    expect(canSendTransfer(reference, receipt)).toBe(sendable);
  });

  it("sends a trimmed reference and leaves out what is not given", () => {
    const proof = { mime: "image/png" as const, dataBase64: "iVBORw0KGgoAAAANSUhEUg==" };
    expect(transferBody("  trx-1 ", null)).toEqual({ reference: "trx-1" });
    expect(transferBody(" ", proof)).toEqual({ proof });
  });

  // Blank members do not count as account details, while a bank name alone does. Options that have
  // not loaded yet count as an unknown payee.
  it.each([
    [undefined, false],
    [{ methods: [] }, false],
    [{ methods: [], cliqAccount: { alias: " ", phone: "" } }, false],
    [{ methods: [], cliqAccount: { bankName: "Arab Bank" } }, true],
  ])("knows the payee of %p: %p", (options, known) => {
    expect(payeeKnown(options as never)).toBe(known);
  });
});

describe("tracking and stage codes", () => {
  // Five fixed decimals turn 31.9539 into 31.95390.
  it("opens the maps page with five decimals, trailing zeros kept", () => {
    expect(mapsUrl(31.9539, 35.9106)).toMatch(/\?q=31\.95390,35\.91060$/);
  });

  it("reads a code out one digit at a time", () => {
    expect(spokenCode("048213")).toBe("0 4 8 2 1 3");
  });

  const tracked = (nextStage: string | null): TrackingItem => ({
    id: "i1",
    name: name("Visit"),
    status: "CONFIRMED",
    stages: [],
    nextStage,
  });

  // Three things must hold together: a viewer who is OWNER or GUARDIAN, a next stage, and a
  // booking that is still running. The last row has a next stage but a completed booking, so no
  // code is shown.
  it.each([
    ["OWNER", "ARRIVED", "CONFIRMED", true],
    ["GUARDIAN", "STARTED", "IN_PROGRESS", true],
    ["VIEWER", "ARRIVED", "CONFIRMED", false],
    ["OWNER", null, "IN_PROGRESS", false],
    ["OWNER", "FINISHED", "COMPLETED", false],
  ] as const)("shows %s the code of %s in %s: %p", (viewer, next, status, shown) => {
    expect(showsCode(viewer, tracked(next), status)).toBe(shown);
  });
});

describe("the QR matrix", () => {
  // The side is a whole number and leaves room around the drawing: 220 over 21 modules would allow
  // 10, but the side is 8, which uses 168. A size too small for one unit per module gives 0.
  it.each([
    [220, 21, 8],
    [220, 25, 7],
    [220, 29, 6],
    [260, 29, 7],
    [20, 21, 0],
  ])("at size %i, %i modules get a side of %i", (size, n, side) => {
    expect(moduleSide(size, n)).toBe(side);
  });

  it("encodes at level M, and a reader gets the same text back", () => {
    const token = "stq_0123456789abcdefghijklmnopqrstuv";
    const { n, dark } = qrMatrix(token)!;
    // The matrix is one flat list, row after row, so a module sits at row times n plus column.
    const at = (row: number, column: number) => dark[row * n + column];
    // The two level bits of the format beside the bottom-left finder read dark, light (masked).
    expect([at(n - 1, 8), at(n - 2, 8)]).toEqual([true, false]);
    // Drawn black on white, four pixels a module, with a quiet zone of four modules.
    const scale = 4;
    const side = (n + 8) * scale;
    // Four bytes make a pixel, and filling with 255 starts every pixel as opaque white.
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    dark.forEach((on, index) => {
      if (!on) return;
      // Adding 4 skips the quiet zone. With n at 29, index 30 is row 1, column 1, so its square
      // starts at pixel 20 on both axes.
      const left = ((index % n) + 4) * scale;
      const top = (Math.floor(index / n) + 4) * scale;
      // The fill stops after three bytes, so the colour turns black while the fourth byte, the
      // opacity, stays at 255.
      for (let y = top; y < top + scale; y++)
        for (let x = left; x < left + scale; x++)
          pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    });
    expect(jsQR(pixels, side, side)?.data).toBe(token);
  });

  it("gives the same matrix for the same text and none for nothing", () => {
    const token = "stq_0123456789abcdefghijklmnopqrstuv";
    const first = qrMatrix(token);
    // The smallest QR code has 21 modules a side. Empty text and text beyond the capacity of the
    // largest code both give null, so callers must handle a missing matrix.
    expect(first?.n).toBeGreaterThanOrEqual(21);
    expect(darkPath(qrMatrix(token)!)).toBe(darkPath(first!));
    expect(qrMatrix("")).toBeNull();
    expect(qrMatrix("x".repeat(5000))).toBeNull();
  });
});

describe("the payment method of an accepted quote", () => {
  // A chosen method wins even when it is not first in the list. Without a choice the first offered
  // method is taken, and CASH is the fallback while the list is empty or not loaded.
  it.each([
    [null, undefined, "CASH"],
    [null, { methods: [] }, "CASH"],
    [null, { methods: ["CARD", "WALLET", "CASH"] }, "CARD"],
    ["CASH", { methods: ["CARD", "WALLET", "CASH"] }, "CASH"],
  ] as const)("chosen %p with %p → %s", (chosen, options, method) => {
    expect(quotePaymentMethod(chosen, options as never)).toBe(method);
  });
});
