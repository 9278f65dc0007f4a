/*
 * Runs the real bootstrap over fake storage and a fake device, and follows the app through
 * successive starts. Each startApp call loads fresh modules, while the mock objects at file level
 * live on, so a second start sees the marker and the direction request left by the first. That is
 * how the tests show that a direction change costs one reload and not a loop.
 */
import type * as I18n from "../../../src/lib/i18n";
import type * as Session from "../../../src/lib/session";
import type * as Bootstrap from "../../../src/lib/startup/bootstrap";
import type { BootstrapOutcome } from "../../../src/lib/startup/run-bootstrap";
import { createFakeStore } from "../api/fake-store";

// What survives a reload: the device's storage and the direction the platform will apply.
const mockPlain = createFakeStore();
/**
 * Jest moves jest.mock calls to the top of the file and lets their factories use outer variables
 * only when the name begins with "mock".
 */
const mockSecure = createFakeStore();
/**
 * forced stays null until a direction is requested; false is a real request for left-to-right.
 */
const mockDevice = { rtlInForce: false, forced: null as boolean | null, reloads: 0 };

// The getter looks up mockPlain on use, so the factory can run before that constant has its value.
jest.mock("../../../src/lib/storage/plain-storage", () => ({
  get plainStorage() {
    return mockPlain;
  },
}));
jest.mock("../../../src/lib/storage/secure-storage", () => ({
  get secureStorage() {
    return mockSecure;
  },
}));
jest.mock("../../../src/lib/platform/direction-manager", () => ({
  directionManager: {
    isRtlInForce: () => mockDevice.rtlInForce,
    allowAndSwap: () => {},
    // Records the request without changing rtlInForce, because the new direction takes effect at
    // the next start.
    forceRtl: (rtl: boolean) => {
      mockDevice.forced = rtl;
    },
    markLanguage: () => {},
  },
}));
jest.mock("../../../src/lib/platform/reload", () => ({
  reloadApp: async () => {
    mockDevice.reloads += 1;
  },
}));

type Run = { outcome: BootstrapOutcome; status: string; language: string };

/** One run of the app: fresh modules over the same storage, as after a reload. */
async function startApp({ applyForced = true } = {}): Promise<Run> {
  // With applyForced false the device ignores the request, as when a reload leaves the layout as
  // it was.
  if (applyForced && mockDevice.forced !== null) mockDevice.rtlInForce = mockDevice.forced;
  let run: Run | undefined;
  await jest.isolateModulesAsync(async () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { bootstrap } = require("../../../src/lib/startup/bootstrap") as typeof Bootstrap;
    // Must be loaded inside the isolated block: outside it, this would be another copy of the
    // store, untouched by bootstrap.
    const { useSession } = require("../../../src/lib/session") as typeof Session;
    const { i18n } = require("../../../src/lib/i18n") as typeof I18n;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const outcome = await bootstrap();
    run = { outcome, status: useSession.getState().status, language: i18n.language };
  });
  return run!;
}

beforeEach(() => {
  mockPlain.values.clear();
  mockPlain.failing.clear();
  mockSecure.values.clear();
  Object.assign(mockDevice, { rtlInForce: false, forced: null, reloads: 0 });
});

describe("bootstrap", () => {
  it("on a first start in a left-to-right layout marks Arabic, reloads once, then restores the session", async () => {
    const first = await startApp();
    // The run ended at the reload, before any session was restored, so the status is still
    // loading.
    expect(first).toMatchObject({ outcome: "reloaded", status: "loading", language: "ar" });
    expect(mockPlain.values.get("quvo.dirReload.ar")).toBe("1");
    expect(mockDevice.reloads).toBe(1);

    // The forced direction, true, is now in force, so nothing has to change and the reload count
    // stays at 1.
    const second = await startApp();
    expect(second).toMatchObject({ outcome: "done", status: "guest" });
    expect(mockDevice.reloads).toBe(1);
  });

  it("goes on in the old layout when the reload did not bring the new direction", async () => {
    await startApp();
    // The direction is still wrong here, and the marker from the first run is what prevents a
    // second reload.
    const second = await startApp({ applyForced: false });
    expect(second).toMatchObject({ outcome: "done", status: "guest" });
    expect(mockDevice.reloads).toBe(1);
  });

  it("starts a stored English in a left-to-right layout without a reload or a marker", async () => {
    mockPlain.values.set("quvo.settings", JSON.stringify({ language: "en", theme: "dark" }));
    const run = await startApp();
    expect(run).toMatchObject({ outcome: "done", status: "guest", language: "en" });
    expect(mockPlain.values.has("quvo.dirReload.en")).toBe(false);
    expect(mockDevice.reloads).toBe(0);
  });

  it("shows the screens as a guest, session still loading, when the marker cannot be read", async () => {
    mockPlain.failing.add("get");
    const run = await startApp();
    expect(run).toMatchObject({ outcome: "failed", status: "loading" });
    // With no readable marker, bootstrap cannot know whether it has already reloaded, and a reload
    // now could repeat at every start.
    expect(mockDevice.reloads).toBe(0);
  });
});
