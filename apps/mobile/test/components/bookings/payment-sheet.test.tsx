/*
 * Exercises the payment sheet over a loopback server, mainly to pin when a retry reuses its
 * idempotency key and when it needs a fresh one. The card test queues one answer per payment and
 * compares the keys the server received, so its presses must run strictly in order. The transfer
 * test checks that the button waits for a reference and that nothing else is sent.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { PaymentSheet } from "../../../src/components/bookings/payment-sheet";
import type { Booking } from "../../../src/lib/api";
import { serveApi } from "../../lib/api/app-api";
import type { Loopback, Reply } from "../../lib/api/loopback";
import { holds, until } from "../../lib/query/render-query";
import { useLanguage } from "../kit/kit-setup";
import { renderRoutes } from "../../support/render-routes";

/**
 * The text amounts are fixed at 13.920 whatever minor is, so just the total has text that agrees
 * with its number.
 */
const money = (minor: number) => ({
  minor,
  currency: "JOD" as const,
  amount: "13.920",
  jod: "13.920",
});

function booking(paymentMethod: Booking["paymentMethod"]): Booking {
  return {
    id: "bk_1",
    status: "AWAITING_PAYMENT",
    paymentMethod,
    subtotal: money(12000),
    discount: money(0),
    tax: money(1920),
    total: money(13920),
    cancelFee: money(0),
    items: [],
  };
}

const envelope = (data: unknown): Reply => ({ json: { data, meta: {} } });
const refusal = (status: number, code: string): Reply => ({
  status,
  json: { error: { code, message: code } },
});

let server: Loopback;
let paid: jest.Mock;
afterEach(async () => {
  await server?.close();
});

/** The sheet on a screen with a switch that closes and opens it again. */
function mount(method: Booking["paymentMethod"]) {
  paid = jest.fn();
  // The sheet stays in the tree while visible changes, so opening it again tests its own reset and
  // not a fresh mount. Since the paid mock closes nothing, the sheet is still open after a
  // successful payment.
  function Screen() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setOpen((was) => !was)}>
          <Text>toggle</Text>
        </Pressable>
        <PaymentSheet
          booking={booking(method)}
          visible={open}
          onClose={() => setOpen(false)}
          onPaid={paid}
        />
      </>
    );
  }
  return renderRoutes({ pay: Screen }, "/pay");
}

const payments = () => server.hits("/api/v1/bookings/bk_1/pay");
/**
 * Payments are counted from 0 in the order the server received them. Header names arrive in lower
 * case.
 */
const keyOf = (index: number) => payments()[index]?.headers["idempotency-key"];

/**
 * Takes the total number of payments expected so far, not the number of presses to make. It then
 * waits until the button is no longer busy, because a press during a running payment would not
 * start the next one.
 */
async function pressPay(count: number) {
  fireEvent.press(screen.getByTestId("payment-submit"));
  await until(() => payments().length === count);
  await until(() => holds(() => expect(screen.getByTestId("payment-submit")).not.toBeBusy()));
}

describe("the payment sheet", () => {
  it("keeps the key after a lost answer and makes a new one after a decline or a reused key", async () => {
    // Each payment takes the next answer: a dropped connection, a decline, a reused key, then
    // success. The fifth payment finds the queue empty and gets an empty object.
    const answers: Reply[] = [
      { drop: true },
      refusal(402, "PAYMENT_FAILED"),
      refusal(422, "IDEMPOTENCY_KEY_REUSED"),
      envelope({ status: "CONFIRMED" }),
    ];
    server = await serveApi((request) =>
      request.path.endsWith("/pay") ? (answers.shift() ?? envelope({})) : envelope({ methods: [] }),
    );
    await useLanguage("en");
    mount("CARD");

    await pressPay(1);
    expect(
      await screen.findByText("Could not reach the server. Check your connection and try again."),
    ).toBeTruthy();
    await pressPay(2);
    // The first answer was lost, so the server may already have taken the payment. Sending the
    // same key lets it recognise the retry instead of charging twice.
    expect(keyOf(1)).toBe(keyOf(0));
    expect(await screen.findByText("The payment was declined. Try another method.")).toBeTruthy();

    fireEvent.press(screen.getByTestId("pay-choice-visa"));
    await pressPay(3);
    // A decline settles the earlier attempt, so this payment must carry its own key. The same
    // holds for the fourth, sent after the server reported the key as reused.
    expect(keyOf(2)).not.toBe(keyOf(1));
    await pressPay(4);
    expect(keyOf(3)).not.toBe(keyOf(2));
    expect(payments()[3]?.body).toMatchObject({ method: "CARD" });
    await until(() => paid.mock.calls.length === 1);

    // Closing and opening again starts with a new key and the first test card.
    fireEvent.press(screen.getByText("toggle"));
    // The first press closed the sheet and this one opens it, which is the moment the key and the
    // choice are reset.
    fireEvent.press(screen.getByText("toggle"));
    await pressPay(5);
    expect(keyOf(4)).not.toBe(keyOf(3));
    expect(payments()[4]?.body).toMatchObject({ paymentToken: "tok_sandbox_visa" });
  });

  it("reports a CliQ transfer with the trimmed reference only", async () => {
    server = await serveApi((request) =>
      request.path.endsWith("/cliq")
        ? envelope({ status: "AWAITING_PAYMENT" })
        : envelope({ methods: ["CLIQ"], cliqAccount: { alias: "QUVOCARE" } }),
    );
    await useLanguage("ar");
    mount("CLIQ");
    const submit = () => screen.getByTestId("payment-submit");
    // With no reference and no receipt there is nothing to report, so the button starts disabled
    // and the text below enables it.
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId("cliq-reference"), "  trx-42 ");
    expect(submit()).toBeEnabled();
    await act(async () => fireEvent.press(submit()));
    // The paid callback runs although the answer still says AWAITING_PAYMENT, so for a transfer it
    // means that the report was received.
    await until(() => paid.mock.calls.length === 1);
    // Exact equality shows the spaces trimmed and no proof sent, since no receipt was attached.
    expect(server.hits("/api/v1/bookings/bk_1/cliq")[0]?.body).toEqual({ reference: "trx-42" });
  });
});
