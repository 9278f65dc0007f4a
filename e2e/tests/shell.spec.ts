import { expect, test, type APIRequestContext, type Page } from "./support/fixtures";
import { codeFor, countLoads, resetServer, shot as save, watchPage } from "./support/roads";

const shot = (page: Page, name: string) => save(page, `shell-${name}`);

const FORCED_DIRECTION_KEY = "quvo.web.forcedDirection";
const DARK_BG = "rgb(11, 22, 38)";

async function openAccountTab(page: Page, label: "الحساب" | "Account"): Promise<void> {
  await page.getByRole("tab", { name: label }).click();
  await expect(page.getByRole("heading", { name: label, exact: true })).toBeVisible();
}

/** Signs in from the account tab with the code the server sent. */
async function signIn(
  page: Page,
  request: APIRequestContext,
  phone: string,
  language: "ar" | "en",
): Promise<void> {
  await page.getByTestId("account-sign-in").click();
  await page.getByTestId("auth-phone").fill(phone);
  await page.getByTestId("auth-send").click();
  await expect(page.getByTestId("auth-code")).toBeVisible();
  const code = await codeFor(request, phone);
  await shot(page, `${language}-sign-in`);
  await page.getByTestId("auth-code").fill(code);
  await expect(page.getByTestId("auth-sheet")).toBeHidden();
  await expect(page.getByTestId("account-profile")).toBeVisible();
}

/** The bell, the list, marking everything read and back to the account tab. */
async function readNotifications(
  page: Page,
  texts: {
    bellUnread: string;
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
  await expect(page.getByRole("button", { name: new RegExp(texts.welcome) })).toBeVisible();
  await shot(page, `${language}-notifications`);
  await page.getByRole("button", { name: texts.markAll }).click();
  await expect(page.getByText(texts.allRead)).toBeVisible();
  await page.getByRole("button", { name: texts.back }).click();
  await expect(page.getByRole("button", { name: texts.bell, exact: true })).toBeVisible();
}

async function showsNotFound(page: Page, home: string, language: "ar" | "en"): Promise<void> {
  await page.goto("/no/such/page");
  await expect(page.getByText("404")).toBeVisible();
  await expect(page.getByRole("button", { name: "رجوع" })).toHaveCount(0);
  await shot(page, `${language}-404`);
  await page.getByRole("button", { name: home }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole("tab", { name: home })).toHaveAttribute("aria-selected", "true");
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.setViewportSize({ width: 390, height: 844 });
});

test("a first start in Arabic reloads once into right to left; sign-in, the bell and the list, sign-out and 404", async ({
  page,
  request,
}) => {
  const seen = watchPage(page);
  // A phone whose layout is left to right until the app forces its direction.
  await page.addInitScript((key) => {
    if (!localStorage.getItem(key)) localStorage.setItem(key, "ltr");
  }, FORCED_DIRECTION_KEY);
  const loads = countLoads(page);

  await page.goto("/");
  await expect(page.getByRole("heading", { name: "أهلًا بك", exact: true })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  expect(loads()).toBe(2);
  expect(await page.evaluate(() => localStorage.getItem("quvo.dirReload.ar"))).toBe("1");
  await expect(page.getByRole("tablist", { name: "التنقل الرئيسي" })).toBeVisible();
  await shot(page, "ar-home");

  await openAccountTab(page, "الحساب");
  await expect(page.getByTestId("account-guest")).toBeVisible();
  await shot(page, "ar-account-guest");

  await signIn(page, request, "0791234567", "ar");
  await expect(page.getByText("+962791234567")).toBeVisible();
  await shot(page, "ar-account");

  await readNotifications(
    page,
    {
      bellUnread: "الإشعارات، 1 غير مقروءة",
      bell: "الإشعارات",
      title: "الإشعارات",
      welcome: "أهلًا بك في كوفو",
      markAll: "تعليم الكل كمقروء",
      allRead: "قرأت جميع الإشعارات.",
      back: "رجوع",
    },
    "ar",
  );

  await page.getByTestId("account-sign-out").click();
  await expect(page.getByTestId("account-guest")).toBeVisible();
  await expect(page.getByRole("button", { name: /^الإشعارات/ })).toHaveCount(0);

  await showsNotFound(page, "الرئيسية", "ar");
  expect(loads()).toBe(3);
  expect(seen.errors).toEqual([]);
  expect(seen.outside).toEqual([]);
  expect(seen.blocked).toEqual([]);
});

test("switching to English reloads once into left to right; sign-in, the list, the dark theme, sign-out and 404", async ({
  page,
  request,
}) => {
  const seen = watchPage(page);
  const loads = countLoads(page);
  await page.goto("/account");
  await expect(page.getByRole("heading", { name: "الحساب", exact: true })).toBeVisible();
  expect(loads()).toBe(1);

  await page.getByRole("radio", { name: "English" }).click();
  await expect(page.getByRole("heading", { name: "Account", exact: true })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect.poll(loads).toBe(2);
  await expect(page.getByRole("radio", { name: "English" })).toBeChecked();
  await shot(page, "en-account-guest");

  await signIn(page, request, "+962 78 765 4321", "en");
  await expect(page.getByText("+962787654321")).toBeVisible();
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
  await expect
    .poll(() =>
      page.getByTestId("theme-root").evaluate((el) => getComputedStyle(el).backgroundColor),
    )
    .toBe(DARK_BG);
  await shot(page, "en-account-dark");

  await page.getByTestId("account-sign-out").click();
  await expect(page.getByTestId("account-guest")).toBeVisible();

  await page.getByRole("tab", { name: "Home" }).click();
  await expect(page.getByRole("heading", { name: "Welcome", exact: true })).toBeVisible();
  await shot(page, "en-home");

  await showsNotFound(page, "Home", "en");
  // The stored dark theme and English stay after the page load of the unknown path.
  expect(await page.evaluate(() => localStorage.getItem("quvo.settings"))).toBe(
    JSON.stringify({ language: "en", theme: "dark" }),
  );
  expect(loads()).toBe(3);
  expect(seen.errors).toEqual([]);
  expect(seen.outside).toEqual([]);
  expect(seen.blocked).toEqual([]);
});
