/*
 * Takes the staff area through sign-in, the handling of alerts and the refusal of customers, in
 * both languages. Bookings and alerts are set up over the API first, so the browser part begins
 * with a desk that already has work on it. The three tests made for each language cover the full
 * path in light colours, the same screens in dark ones, and a customer who gets neither the screen
 * nor the data. Request recorders are attached just before the actions they judge, so the setup
 * doesn't count.
 */
import { expect, test } from "./support/fixtures";
import {
  apiCall,
  apiSignIn,
  openInApp,
  recordDialling,
  recordRequests,
  resetServer,
  auditFindings,
  shot,
  signInFromAccount,
  signInStaff,
  staffCode,
  STAFF,
  startWith,
  bookOverApi,
  watchPage,
  type Language,
} from "./support/roads";

const CUSTOMER = "+962791234567";
const OTHER_CUSTOMER = "+962781112233";

/**
 * The texts expected on screen, with the same keys for both languages, so that one test body can
 * look them up by language.
 */
const TEXT = {
  ar: {
    wrongDetails: "يُرجى التحقق من البيانات التي أدخلتها.",
    wrongCode: "رمز التحقق غير صحيح أو انتهت صلاحيته.",
    open: "مفتوح: يحتاج إلى متابعة فورية",
    acknowledged: "تم الاستلام",
    escalated: "مُصعَّد: لم يستلمه أحد",
    noAccess: "هذا القسم مخصص لفريق العمليات.",
    none: "لا توجد تنبيهات طوارئ مفتوحة",
    enrol: "فعّل أولًا تسجيل الدخول بخطوتين",
  },
  en: {
    wrongDetails: "Please check the details you entered.",
    wrongCode: "The code is wrong or has expired.",
    open: "Open: needs someone now",
    acknowledged: "Acknowledged",
    escalated: "Escalated: nobody picked it up",
    noAccess: "This area is for operations staff.",
    none: "No open SOS alerts",
    enrol: "Set up two-factor sign-in first",
  },
};

/** A code the authenticator does not show now (nor in the steps beside now). */
function wrongCode(): string {
  // Codes depend on the time, so those one 30-second step before and after now are ruled out too,
  // in case a step ends meanwhile or the server allows a neighbouring one.
  const near = [-30_000, 0, 30_000].map((offset) => staffCode(Date.now() + offset));
  // Three nearby codes can rule out at most three of the four candidates, so one is always found.
  // If the nearby codes were 000000, 482913 and 111111, the result would be 222222.
  return ["000000", "111111", "222222", "333333"].find((code) => !near.includes(code)) ?? "";
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const language of ["ar", "en"] as Language[]) {
  const text = TEXT[language];

  test(`staff sign in and work the desk in ${language}`, async ({ page, request }) => {
    const seen = watchPage(page);
    const customer = await apiSignIn(request, CUSTOMER);
    const bookingId = await bookOverApi(request, customer.accessToken, { accept: false });
    const raised = await apiCall(request, customer.accessToken, "post", "/sos", {
      bookingId,
      lat: 31.953949,
      lng: 35.910642,
    });
    // The alert was raised with one position already; this sends a later one for the same alert,
    // using the id from the answer above.
    await apiCall(request, customer.accessToken, "post", `/sos/${raised.id}/location`, {
      lat: 31.9551,
      lng: 35.9122,
    });

    await startWith(page, { language, theme: "light" });
    await page.goto("/ops/login");
    await expect(page.locator("html")).toHaveAttribute("lang", language);
    // The address is typed with a space at each end and not typed again. The sign-in further down
    // succeeds with it, so those spaces must do no harm.
    await page.getByTestId("staff-email").fill(` ${STAFF.email} `);
    await page.getByTestId("staff-password").fill("not the password");
    await page.getByTestId("staff-continue").click();
    await expect(page.getByRole("alert")).toHaveText(text.wrongDetails);
    await shot(page, `staff-login-error-${language}-light`);

    // Only the password is replaced; the form keeps the address after a refused attempt.
    await page.getByTestId("staff-password").fill(STAFF.password);
    await page.getByTestId("staff-continue").click();
    // The code field appears only after the right password, so a wrong code can't be tried any
    // sooner.
    await page.getByTestId("staff-code").fill(wrongCode());
    await page.getByTestId("staff-sign-in").click();
    await expect(page.getByRole("alert")).toHaveText(text.wrongCode);
    await shot(page, `staff-login-code-${language}-light`);
    expect(await auditFindings(page)).toEqual([]);

    // Computed at the moment of use, since a code made earlier in the test could have expired.
    await page.getByTestId("staff-code").fill(staffCode());
    await page.getByTestId("staff-sign-in").click();
    await page.waitForURL("**/ops");
    const card = page.getByTestId(`sos-alert-${raised.id}`);
    await expect(card.getByText(text.open)).toBeVisible();
    await expect(card.getByTestId("sos-location")).toBeVisible();
    // The plus sign means repetition in a pattern, so it is escaped before the number is used to
    // match part of the button's accessible name.
    await expect(card.getByTestId("sos-call")).toHaveAccessibleName(
      new RegExp(CUSTOMER.replace("+", "\\+")),
    );
    await shot(page, `ops-desk-${language}-light`);
    expect(await auditFindings(page)).toEqual([]);

    // Each action sends once however quickly it is tapped twice.
    const requests = recordRequests(page);
    // Filters anew at each call, so it gives the actions recorded up to that moment.
    const acted = () =>
      requests.list().filter((line) => line.startsWith("POST /api/v1/admin/sos/"));
    await card.getByTestId("sos-acknowledge").dblclick();
    await expect(card.getByText(text.acknowledged)).toBeVisible();
    // Once acknowledged, the card has no button left that could send the action again.
    await expect(card.getByTestId("sos-acknowledge")).toHaveCount(0);
    await card.getByTestId("sos-escalate").dblclick();
    await expect(card.getByText(text.escalated)).toBeVisible();

    await card.getByTestId("sos-open-close").click();
    // Two characters are too short for a note, so the close button has to stay disabled until a
    // longer one is written.
    await card.getByTestId("sos-note").fill("ok");
    await expect(card.getByTestId("sos-close")).toBeDisabled();
    await card.getByTestId("sos-note").fill("  Called the family; all is well  ");
    await shot(page, `ops-desk-close-${language}-light`);
    await card.getByTestId("sos-close").dblclick();
    await expect(page.getByText(text.none)).toBeVisible();
    // Keeps the last part of each path, so a line ending in "/42/close" becomes "close". The list
    // is compared whole and in order: a second request from any of the double clicks would make it
    // longer than three.
    expect(acted().map((line) => line.split("/").at(-1))).toEqual([
      "acknowledge",
      "escalate",
      "close",
    ]);

    expect(seen.errors).toEqual([]);
    expect(seen.outside).toEqual([]);
    expect(seen.blocked).toEqual([]);
  });

  test(`the desk and the sign-in in ${language}, dark`, async ({ page, request }) => {
    const customer = await apiSignIn(request, CUSTOMER);
    const bookingId = await bookOverApi(request, customer.accessToken, { accept: false });
    await apiCall(request, customer.accessToken, "post", "/sos", {
      bookingId,
      lat: 31.95,
      lng: 35.91,
    });
    // Raised without a booking, so the desk has one alert tied to a booking and one that stands
    // alone.
    await apiCall(request, customer.accessToken, "post", "/sos", { lat: 31.96, lng: 35.92 });

    await startWith(page, { language, theme: "dark" });
    await page.goto("/ops/login");
    // The password is right, but this account has no second factor yet. It must therefore get the
    // setup notice and no code field.
    await page.getByTestId("staff-email").fill(STAFF.unenrolledEmail);
    await page.getByTestId("staff-password").fill(STAFF.password);
    await page.getByTestId("staff-continue").click();
    await expect(page.getByText(text.enrol)).toBeVisible();
    await expect(page.getByTestId("staff-code")).toHaveCount(0);
    await shot(page, `staff-login-enrol-${language}-dark`);
    await page.getByTestId("staff-enrol-back").click();
    // Going back from the notice returns to the first step with the address still filled in.
    await expect(page.getByTestId("staff-email")).toHaveValue(STAFF.unenrolledEmail);
    // A field given its own input style still writes in the dark theme's text colour.
    await expect(page.getByTestId("staff-email")).toHaveCSS("color", "rgb(232, 239, 248)");
    await shot(page, `staff-login-${language}-dark`);
    expect(await auditFindings(page)).toEqual([]);

    await signInStaff(page);
    // Both alerts come from one customer, yet each gets a card of its own.
    await expect(page.getByTestId(/^sos-alert-/)).toHaveCount(2);
    await shot(page, `ops-desk-${language}-dark`);
    expect(await auditFindings(page)).toEqual([]);

    // Last: no dialler answers a "tel:" link in headless Chromium, and the page then takes no
    // more input.
    const dialled = recordDialling(page);
    // Either card would do here, as both belong to the same customer and call the same number.
    await page
      .getByTestId(/^sos-alert-/)
      .first()
      .getByTestId("sos-call")
      .click();
    // Encoding turns the plus sign into %2B, so the link expected is tel:%2B962791234567. It is
    // polled because the click can return before the recorder has noted the link.
    await expect.poll(dialled).toEqual([`tel:${encodeURIComponent(CUSTOMER)}`]);
  });

  test(`a customer finds no desk in ${language}, and the server refuses the customer`, async ({
    page,
    request,
  }) => {
    const customer = await apiSignIn(request, CUSTOMER);
    const raised = await apiCall(request, customer.accessToken, "post", "/sos", {
      lat: 31.95,
      lng: 35.91,
    });
    // These calls go straight through the request fixture, so they carry the token and the full
    // /api/v1 path themselves, unlike those made through apiCall.
    const headers = { authorization: `Bearer ${customer.accessToken}` };
    // The token belongs to a signed-in customer, so the answer is 403, a matter of role, and not
    // 401.
    expect((await request.get("/api/v1/admin/sos", { headers })).status()).toBe(403);
    // Even the customer who raised the alert may not work it, and each action is refused
    // separately, with a note supplied.
    for (const action of ["acknowledge", "escalate", "close"]) {
      const answer = await request.post(`/api/v1/admin/sos/${raised.id}/${action}`, {
        headers,
        data: { note: "closing my own alert" },
      });
      expect(answer.status()).toBe(403);
    }

    await startWith(page, { language, theme: "light" });
    await signInFromAccount(page, request, OTHER_CUSTOMER);
    const sent: string[] = [];
    // Attached before the desk is opened, so a request made while the screen first renders is
    // caught as well.
    page.on("request", (r) => {
      if (r.url().includes("/admin/")) sent.push(r.url());
    });
    await openInApp(page, "/ops");
    await expect(page.getByText(text.noAccess)).toBeVisible();
    await expect(page.getByTestId("empty-state")).toBeVisible();
    await shot(page, `ops-desk-no-access-${language}-light`);
    // Checked after the empty state has shown. Hiding the desk isn't enough: the app mustn't ask
    // for staff data at all.
    expect(sent).toEqual([]);
  });
}
