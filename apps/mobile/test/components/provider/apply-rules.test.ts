/*
 * Checks the rules that decide which provider types can still be applied for, which application is
 * shown, whether tabs appear, and how services and status steps are listed. The taken types worked
 * out from an overview feed both the open types and the tab decision, so several cases chain these
 * calls.
 */
import {
  openTypes,
  servicesOf,
  shownType,
  showsTabs,
  takenTypes,
  timeline,
  toggled,
} from "../../../src/components/provider/apply/apply-rules";
import type { ApplicationOverview } from "../../../src/components/provider/apply/types";

const overview = (
  applications: ApplicationOverview["applications"],
  roles: string[] = [],
): ApplicationOverview => ({
  applications,
  roles: roles.map((providerType) => ({ providerType })),
});

describe("taken types and tabs", () => {
  it("leaves a rejected type open and a held role closed", () => {
    const list = overview(
      [
        { providerType: "driver", status: "REJECTED" },
        { providerType: "nurse", status: "DRAFT" },
      ],
      ["barber", "nurse"],
    );
    // Applications come first, then roles, and nurse appears once although both hold it. The
    // rejected driver is not taken.
    expect(takenTypes(list)).toEqual(["nurse", "barber"]);
    expect(openTypes(takenTypes(list))).toContain("driver");
    expect(openTypes(takenTypes(list))).not.toContain("barber");
  });

  it("shows the selected type only while the list holds it", () => {
    const list = overview([{ providerType: "cook", status: "DRAFT" }]);
    expect(shownType(list, "cook")).toBe("cook");
    // An unlisted choice falls back to the application on the list.
    expect(shownType(list, "driver")).toBe("cook");
    expect(shownType(overview([]), null)).toBeNull();
  });

  it("hides the tab row with one application and every type taken", () => {
    const all = openTypes([]);
    // Holding every type as a role leaves nothing to start, so one application needs no tabs.
    const one = overview([{ providerType: "cook", status: "DRAFT" }], all);
    expect(showsTabs(one, takenTypes(one))).toBe(false);
    expect(showsTabs(overview([{ providerType: "cook", status: "DRAFT" }]), ["cook"])).toBe(true);
  });
});

describe("the start form's services", () => {
  it("starts a driver with its four services and appends a code ticked again", () => {
    expect(servicesOf("driver")).toEqual(["S2", "S10", "S11", "S12"]);
    expect(toggled(toggled(servicesOf("driver"), "S2"), "S2")).toEqual(["S10", "S11", "S12", "S2"]);
  });
});

describe("the status timeline", () => {
  it.each([
    ["APPROVED", "✓✓✓✓●"],
    ["DOCUMENTS_REVIEW", "✓●○○○"],
    ["NEEDS_INFO", "○○○○○"],
  ] as const)("%s reads %s", (status, marks) => {
    // Marks become symbols so a whole timeline reads as one string. NEEDS_INFO has no place among
    // the steps, so all stay pending.
    const shown = timeline(status)
      .map(({ mark }) => ({ done: "✓", current: "●", pending: "○" })[mark])
      .join("");
    expect(shown).toBe(marks);
  });
});
