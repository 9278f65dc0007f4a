/*
 * Walks through the whole shell in Arabic and in English: start, sign-in, notifications, theme,
 * sign-out and the 404 screen, with a screenshot along the way. The long tests attach their
 * watchers before the first navigation and judge them at the end, so the order of page loads
 * matters to the expected totals. Helpers take the visible texts as arguments, which lets one path
 * serve both languages. Two shorter tests cover what outlives a closed tab and whether heading
 * glyphs fit their line box.
 */
import { expect, test, type APIRequestContext, type Page } from "./support/fixtures";
import {
  codeFor,
  countLoads,
  easternDigits,
  recordRequests,
  resetServer,
  shot as save,
  watchPage,
} from "./support/roads";

/**
 * Puts this suite's prefix on the file name: "ar-home" is saved as "shell-ar-home".
 */
const shot = (page: Page, name: string) => save(page, `shell-${name}`);

const DARK_BG = "rgb(11, 22, 38)";

/**
 * One label names both the tab and the heading, so a screen in the wrong language fails here too.
 */
async function openAccountTab(page: Page, label: "الحساب" | "Account"): Promise<void> {
  await page.getByRole("tab", { name: label }).click();
  await expect(page.getByRole("heading", { name: label, exact: true })).toBeVisible();
}

/** Signs in from the account tab, typing the number and the code as the keyboard gives them. */
async function signIn(
  page: Page,
  request: APIRequestContext,
  { typed, phone, script }: { typed: string; phone: string; script?: "arabic" | "persian" },
  language: "ar" | "en",
): Promise<void> {
  // The typed text may use any digits or format the field accepts, while phone has to be the
  // international form by which the code is looked up.
  await page.getByTestId("account-sign-in").click();
  await page.getByTestId("auth-phone").fill(typed);
  await page.getByTestId("auth-send").click();
  await expect(page.getByTestId("auth-code")).toBeVisible();
  // Fetched only after the code field has appeared; asking right after the click could come before
  // the code exists.
  const code = await codeFor(request, phone);
  await shot(page, `${language}-sign-in`);
  // With a script given, the code is rewritten in that script's digits, so the code field must
  // accept them as well. Without one it goes in as fetched.
  await page.getByTestId("auth-code").fill(script ? easternDigits(code, script) : code);
  // Nothing is pressed after the code: filling it is enough to submit it and close the sheet.
  await expect(page.getByTestId("auth-sheet")).toBeHidden();
  await expect(page.getByTestId("account-profile")).toBeVisible();
}

/** The bell, the list, marking everything read and back to the account tab. */
async function readNotifications(
  page: Page,
  texts: {
    /**
     * The bell's full name with its count, such as "Notifications, 1 unread".
     */
    bellUnread: string;
    /**
     * The bell's name once nothing is unread, without a count.
     */
    bell: string;
    title: string;
    welcome: string;
    markAll: string;
    allRead: string;
    back: string;
  },
  language: "ar" | "en",
): Promise<void> {
  await page.getByRole("button", { name: texts.bellUnread }).click();
  await expect(page.getByRole("heading", { name: texts.title })).toBeVisible();
  await expect(page).toHaveTitle(`${texts.title} · Quvo`);
  // The text becomes a regular expression and may match anywhere in the button's name, so it
  // should hold no characters with a special meaning in a pattern.
  await expect(page.getByRole("button", { name: new RegExp(texts.welcome) })).toBeVisible();
  await shot(page, `${language}-notifications`);
  await page.getByRole("button", { name: texts.markAll }).click();
  await expect(page.getByText(texts.allRead)).toBeVisible();
  await page.getByRole("button", { name: texts.back }).click();
  // The exact match matters: "Notifications" is also the start of "Notifications, 1 unread", so a
  // loose match would pass with the count still there.
  await expect(page.getByRole("button", { name: texts.bell, exact: true })).toBeVisible();
}

async function showsNotFound(
  page: Page,
  { home, sentence }: { home: string; sentence: string },
  language: "ar" | "en",
): Promise<void> {
  // This is a full page load, not a move inside the app, so it adds one to the load counter of the
  // calling test.
  await page.goto("/no/such/page");
  await expect(page.getByRole("heading", { name: "404", level: 1 })).toBeVisible();
  await expect(page.getByText(sentence)).toBeVisible();
  await expect(page.getByRole("button", { name: "رجوع" })).toHaveCount(0);
  await shot(page, `${language}-404`);
  await page.getByRole("button", { name: home }).click();
  await expect(page).toHaveURL(/\/$/);
  // The same text names the button on the 404 screen and the home tab, so one argument serves both
  // lookups.
  await expect(page.getByRole("tab", { name: home })).toHaveAttribute("aria-selected", "true");
}

/** What the tab keeps of a session: the refresh token in session storage, nothing in local storage. */
function storedSession(page: Page) {
  // Returns whether a token is there rather than the token, and the names of matching local
  // storage keys, so a failed comparison shows which key was left behind.
  return page.evaluate(() => ({
    tab: sessionStorage.getItem("quvo.refresh") !== null,
    local: Object.keys(localStorage).filter((key) => key.includes("refresh")),
  }));
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.setViewportSize({ width: 390, height: 844 });
});

test("a first start in Arabic: right to left without a reload, Arabic digits, a reload keeps the session, the list, sign-out and 404", async ({
  page,
  request,
}) => {
  // Both watchers start before the first navigation; otherwise the first load and its errors would
  // go uncounted.
  const seen = watchPage(page);
  const loads = countLoads(page);

  await page.goto("/");
  await expect(page.getByRole("heading", { name: "أهلًا بك", exact: true })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(page).toHaveTitle("الرئيسية · Quvo");
  await expect(page.getByRole("navigation", { name: "التنقل الرئيسي" })).toBeVisible();
  await expect(page.getByRole("main")).toHaveCount(1);
  await shot(page, "ar-home");

  await openAccountTab(page, "الحساب");
  await expect(page.getByTestId("account-guest")).toBeVisible();
  await expect(page).toHaveTitle("الحساب · Quvo");
  await shot(page, "ar-account-guest");

  // Typed on an Arabic keyboard, with the country code pasted in front.
  await signIn(
    page,
    request,
    { typed: easternDigits("+962 79 123 4567"), phone: "+962791234567", script: "arabic" },
    "ar",
  );
  // The number typed in Arabic digits with spaces comes back in Latin digits and without them.
  await expect(page.getByText("+962791234567")).toBeVisible();
  expect(await storedSession(page)).toEqual({ tab: true, local: [] });
  await shot(page, "ar-account");

  // Recording starts after the sign-in, so the single refresh found below belongs to the reload.
  // Two of them would mean that the start asks for a new session twice.
  const requests = recordRequests(page);
  await page.reload();
  await expect(page.getByTestId("account-profile")).toBeVisible();
  expect(
    requests.list().filter((line) => line.startsWith("POST /api/v1/auth/refresh")),
  ).toHaveLength(1);

  // After the reset the account has one unread entry, the welcome message, which is why the bell
  // is expected to say 1.
  await readNotifications(
    page,
    {
      bellUnread: "الإشعارات، 1 غير مقروءة",
      bell: "الإشعارات",
      title: "الإشعارات",
      welcome: "أهلًا بك في كوفو",
      markAll: "تعليم جميع الإشعارات كمقروءة",
      allRead: "قرأت جميع الإشعارات.",
      back: "رجوع",
    },
    "ar",
  );

  await page.getByTestId("account-sign-out").click();
  await expect(page.getByTestId("account-guest")).toBeVisible();
  // The pattern checks only the start of the name, so it would catch a bell with or without a
  // count.
  await expect(page.getByRole("button", { name: /^الإشعارات/ })).toHaveCount(0);
  // Signing out has to remove the cached user too, as local storage outlives both the session and
  // the tab.
  expect(await page.evaluate(() => localStorage.getItem("quvo.user"))).toBeNull();

  await showsNotFound(page, { home: "الرئيسية", sentence: "هذه الصفحة غير موجودة." }, "ar");
  // The first load, the reload and the typed address of the unknown path: nothing else.
  expect(loads()).toBe(3);
  expect(seen.errors).toEqual([]);
  expect(seen.outside).toEqual([]);
  expect(seen.blocked).toEqual([]);
});

test("switching to English keeps the session with no reload; Persian digits, the dark theme, sign-out and 404", async ({
  page,
  request,
}) => {
  // Started before the first navigation, for the same reason as in the Arabic run.
  const seen = watchPage(page);
  const loads = countLoads(page);
  await page.goto("/account");
  await expect(page.getByRole("heading", { name: "الحساب", exact: true })).toBeVisible();

  // The local form is typed here: the leading 0 gives way to the country code, so 0787654321
  // becomes +962787654321.
  await signIn(
    page,
    request,
    { typed: easternDigits("0787654321", "persian"), phone: "+962787654321", script: "persian" },
    "ar",
  );

  await page.getByRole("radio", { name: "English" }).click();
  await expect(page.getByRole("heading", { name: "Account", exact: true })).toBeVisible();
  // Direction and language change on the html element of the running page; the load count below
  // shows that no reload helped.
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.getByRole("radio", { name: "English" })).toBeChecked();
  await expect(page.getByTestId("account-profile")).toBeVisible();
  await expect(page.getByText("+962787654321")).toBeVisible();
  // Just the opening of /account has been counted so far.
  expect(loads()).toBe(1);
  await shot(page, "en-account");

  await readNotifications(
    page,
    {
      bellUnread: "Notifications, 1 unread",
      bell: "Notifications",
      title: "Notifications",
      welcome: "Welcome to Quvo",
      markAll: "Mark all as read",
      allRead: "You have read everything.",
      back: "Back",
    },
    "en",
  );

  await page.getByRole("radio", { name: "Dark" }).click();
  await expect(page.getByRole("radio", { name: "Dark" })).toBeChecked();
  // The computed colour is read again until it matches, so a theme that is painted a moment after
  // the option is checked still passes.
  await expect
    .poll(() =>
      page.getByTestId("theme-root").evaluate((el) => getComputedStyle(el).backgroundColor),
    )
    .toBe(DARK_BG);
  await shot(page, "en-account-dark");

  // A reload after the switch still finds the session, in English.
  await page.reload();
  await expect(page.getByTestId("account-profile")).toBeVisible();
  // The direction comes from the stored choice now, since the reload discarded everything held in
  // memory.
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");

  await page.getByTestId("account-sign-out").click();
  await expect(page.getByTestId("account-guest")).toBeVisible();

  await page.getByRole("tab", { name: "Home" }).click();
  await expect(page.getByRole("heading", { name: "Welcome", exact: true })).toBeVisible();
  await shot(page, "en-home");

  await showsNotFound(page, { home: "Home", sentence: "This page does not exist." }, "en");
  // Compared as text, so the order of the keys counts as well: language first, then theme, and
  // nothing besides.
  expect(await page.evaluate(() => localStorage.getItem("quvo.settings"))).toBe(
    JSON.stringify({ language: "en", theme: "dark" }),
  );
  // Opening /account, the reload and the unknown address make three; switching language and
  // changing tabs add none.
  expect(loads()).toBe(3);
  expect(seen.errors).toEqual([]);
  expect(seen.outside).toEqual([]);
  expect(seen.blocked).toEqual([]);
});

test("a tab closed ends the session, and a start without one forgets the cached user", async ({
  page,
  request,
  context,
}) => {
  await page.goto("/account");
  await signIn(page, request, { typed: "0791234567", phone: "+962791234567" }, "ar");
  // Proves that there is a cached user to forget. Without it the null check at the end would pass
  // for nothing.
  expect(await page.evaluate(() => localStorage.getItem("quvo.user"))).not.toBeNull();
  await page.close();

  // A new page in the same context shares local storage but gets its own empty session storage. It
  // therefore starts with the cached user and without the refresh token.
  const next = await context.newPage();
  await next.goto("/account");
  await expect(next.getByTestId("account-guest")).toBeVisible();
  // Read after the guest view has appeared, when the start has already found that there is no
  // session.
  expect(await next.evaluate(() => localStorage.getItem("quvo.user"))).toBeNull();
});

test("one-line screen titles leave room for Cairo's dots above and below", async ({ page }) => {
  // Titles with dots below their last letters (حجوزاتي, أسعاري and the like).
  for (const path of ["/bookings", "/provider/documents", "/provider/rates"]) {
    await page.goto(path);
    const heading = page.getByRole("main").getByRole("heading", { level: 1 });
    await expect(heading).toBeVisible();
    // The ink of the text, laid in its line box as the browser centres it, must not be cut.
    const ink = await heading.evaluate((el) => {
      // The computed values are used so that the canvas measures with the font and size the
      // heading really has.
      const style = getComputedStyle(el);
      const context = document.createElement("canvas").getContext("2d")!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const m = context.measureText(el.textContent ?? "");
      // Takes the number out of a value such as "36px". A line height of "normal" would give NaN,
      // and both comparisons below would then fail.
      const line = parseFloat(style.lineHeight);
      // The font's ascent and descent are centred in the line, and the baseline lies one ascent
      // below their top. With a line of 36, an ascent of 30 and a descent of 14 it is (36 - 44) /
      // 2 + 30 = 26.
      const baseline =
        (line - (m.fontBoundingBoxAscent + m.fontBoundingBoxDescent)) / 2 + m.fontBoundingBoxAscent;
      return {
        top: baseline - m.actualBoundingBoxAscent,
        bottom: line - (baseline + m.actualBoundingBoxDescent),
      };
    });
    // Both values are the room left between glyphs and line edge. With the baseline at 26, ink
    // reaching 20 above leaves 6 at the top, while ink reaching 12 below leaves 36 - 38 = -2, a
    // cut of two pixels.
    expect(ink.top).toBeGreaterThanOrEqual(0);
    expect(ink.bottom).toBeGreaterThanOrEqual(0);
  }
});
