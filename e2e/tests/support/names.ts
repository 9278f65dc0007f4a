import type { Page } from "@playwright/test";

/**
 * The names that more than one control on show answers to (two "Remove" buttons, two fields
 * called "Name"): a screen-reader user cannot tell such controls apart. Only the top dialog is
 * looked at while one is open, as only it can be reached.
 */
export async function sharedNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')];
    const scope = dialogs.at(-1) ?? document.body;
    const controls = scope.querySelectorAll(
      'button, input, textarea, select, [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"]',
    );
    const seen = new Map<string, number>();
    for (const control of controls) {
      if (!(control instanceof HTMLElement)) continue;
      if (control.closest('[aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const role = control.getAttribute("role") ?? control.tagName.toLowerCase();
      const name = (control.getAttribute("aria-label") ?? control.textContent ?? "").trim();
      if (name === "") continue;
      const key = `${role} "${name}"`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    return [...seen].filter(([, count]) => count > 1).map(([key, count]) => `${key} ×${count}`);
  });
}
