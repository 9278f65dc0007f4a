/*
 * Drives the shared basket store through its own actions and compares its state with the JSON it
 * leaves in a fake plain storage. Actions change the state at once and write afterwards, so a test
 * checks state directly but awaits settle before looking at storage. Hydration goes the other way,
 * from stored text to state, and must cope with damaged or unreadable text. Binding an owner
 * decides whether the current basket is kept or emptied. The store and the fake are shared by the
 * tests, so both are reset before each one.
 */
import { useBasket, type BasketItem } from "../../../src/lib/basket";
import { createFakeStore } from "../api/fake-store";
import { basketItem } from "./basket-item";

const mockPlain = createFakeStore();
// The basket module is imported at the top, before mockPlain has its value. The getter puts off
// reading the constant until storage is first used; a plain property would read it too early.
jest.mock("../../../src/lib/storage/plain-storage", () => ({
  get plainStorage() {
    return mockPlain;
  },
}));

const KEY = "quvo.basket";
/**
 * Actions do not hand back their write, so there is nothing to await. Promise callbacks already
 * queued run before setImmediate fires, which gives the write time to reach the fake.
 */
const settle = () => new Promise<void>((done) => setImmediate(done));

/**
 * The longitude is fixed, so two places can differ only in latitude or in address text.
 */
const place = (lat: number, address = "Amman") => ({ address, lat, lng: 35.9 });
const stored = () => JSON.parse(mockPlain.values.get(KEY) ?? "null");
const basket = () => useBasket.getState();

beforeEach(() => {
  mockPlain.values.clear();
  mockPlain.failing.clear();
  // Clearing storage is not enough: the store object lives as long as the module, and items of one
  // test would count towards the limit of ten in the next.
  useBasket.setState({
    items: [],
    forWhom: "self",
    beneficiaryId: null,
    ownerId: null,
    hydrated: false,
    unread: false,
  });
});

describe("changes", () => {
  it("adds up to ten items and refuses the eleventh, keeping items and storage", async () => {
    for (let index = 0; index < 10; index += 1) {
      expect(basket().add(basketItem(`i${index}`))).toMatchObject({ ok: true });
    }
    await settle();
    // The raw text is compared, not the parsed value, so the refused add must leave storage the
    // same to the character.
    const before = mockPlain.values.get(KEY);
    expect(basket().add(basketItem("i10"))).toEqual({ ok: false, reason: "BASKET_FULL" });
    await settle();
    expect(basket().items).toHaveLength(10);
    expect(mockPlain.values.get(KEY)).toBe(before);
  });

  it("writes the whole basket with exactly its four members, in order", async () => {
    basket().add(basketItem("i1"));
    basket().setForWhom("family");
    basket().setBeneficiary("b1");
    await settle();
    expect(Object.keys(stored())).toEqual(["items", "forWhom", "beneficiaryId", "ownerId"]);
    expect(stored()).toMatchObject({ forWhom: "family", beneficiaryId: "b1", ownerId: null });
    expect(stored().items.map((entry: BasketItem) => entry.id)).toEqual(["i1"]);
  });

  it("ignores a failed write", async () => {
    mockPlain.failing.add("set");
    basket().add(basketItem("i1"));
    await settle();
    expect(basket().items).toHaveLength(1);
  });

  it("leaves everything alone when patching an id that is not there", async () => {
    basket().add(basketItem("i1"));
    await settle();
    // Emptying storage behind the store's back turns any later write into a visible key. The same
    // trick is used below wherever a test asks whether a write happened.
    mockPlain.values.clear();
    basket().patch("nope", { notes: "x" });
    await settle();
    expect(mockPlain.values.has(KEY)).toBe(false);
  });

  // A provider is dropped when the start, the duration or the origin's coordinates change. Moving
  // the origin from latitude 31.9 to 32.1 drops p1, while new address text at 31.9 keeps it. A new
  // start wins even when the same patch names provider p2: the result is no provider at all.
  it.each<[string, Partial<BasketItem>, boolean]>([
    ["a new start", { startAt: "2026-03-01T09:00:00+03:00" }, false],
    ["a new duration", { durationMin: 90 }, false],
    ["an origin at another latitude", { origin: place(32.1) }, false],
    [
      "a provider and a new start at once",
      { providerId: "p2", startAt: "2026-03-02T09:00:00+03:00" },
      false,
    ],
    ["another provider", { providerId: "p2", providerName: "Sami" }, true],
    ["notes", { notes: "Ring twice" }, true],
    ["a destination", { destination: place(31.5) }, true],
    ["the address text alone", { origin: place(31.9, "Amman, Abdoun") }, true],
  ])("patching %s keeps the provider: %s", (_label, changes, kept) => {
    basket().add(
      basketItem("i1", {
        startAt: "2026-03-01T10:00:00+03:00",
        origin: place(31.9),
        providerId: "p1",
        providerName: "Lina",
      }),
    );
    basket().patch("i1", changes);
    const [patched] = basket().items;
    // When the patch names a provider, that one must stand (p2); otherwise the original p1 must
    // have survived.
    if (kept) expect(patched?.providerId).toBe(changes.providerId ?? "p1");
    else expect(patched).toMatchObject({ providerId: null, providerName: null });
  });

  it("writes back a removal even when no item had that id, and clears only the items", async () => {
    basket().add(basketItem("i1"));
    basket().setBeneficiary("b1");
    await settle();
    mockPlain.values.clear();
    // Unlike patch, remove writes without checking that the id was found, so the emptied storage
    // holds the full basket again.
    basket().remove("nope");
    await settle();
    expect(stored().items).toHaveLength(1);
    basket().clear();
    await settle();
    expect(stored()).toMatchObject({ items: [], beneficiaryId: "b1" });
  });
});

describe("hydrate", () => {
  const valid = (count: number) =>
    Array.from({ length: count }, (_, index) => basketItem(`s${index}`));

  // Only the members listed in a row are compared. The row with twelve items therefore says
  // nothing about their number; the next test checks the cut to ten.
  it.each<[string, string | null, Partial<ReturnType<typeof basket>>]>([
    ["nothing stored", null, { items: [], forWhom: "self", ownerId: null }],
    ["an empty text", "", { items: [], forWhom: "self" }],
    [
      "twelve valid items",
      JSON.stringify({ items: valid(12), forWhom: "family", beneficiaryId: "b1", ownerId: "u1" }),
      { forWhom: "family", beneficiaryId: "b1", ownerId: "u1" },
    ],
    ["an upper-case FAMILY", JSON.stringify({ items: [], forWhom: "FAMILY" }), { forWhom: "self" }],
    [
      "ids that are not texts",
      JSON.stringify({ beneficiaryId: 5, ownerId: {} }),
      { beneficiaryId: null, ownerId: null },
    ],
  ])("reads %s", async (_label, text, expected) => {
    if (text !== null) mockPlain.values.set(KEY, text);
    await basket().hydrate();
    expect(basket()).toMatchObject({ ...expected, hydrated: true });
  });

  it("keeps only the first ten of twelve stored items", async () => {
    mockPlain.values.set(KEY, JSON.stringify({ items: valid(12) }));
    await basket().hydrate();
    expect(basket().items.map((entry) => entry.id)).toEqual(valid(10).map((entry) => entry.id));
  });

  it.each([
    ["text that is not JSON", "{items"],
    ["JSON null", "null"],
  ])("keeps the basket it holds for %s and writes nothing", async (_label, text) => {
    // An item already in memory makes the difference visible between leaving the basket alone and
    // replacing it with an empty one. Either way hydrated becomes true, so a damaged text does not
    // leave the app waiting.
    useBasket.setState({ items: [basketItem("held")] });
    mockPlain.values.set(KEY, text);
    await basket().hydrate();
    await settle();
    expect(basket()).toMatchObject({
      hydrated: true,
      items: [expect.objectContaining({ id: "held" })],
    });
    expect(mockPlain.values.get(KEY)).toBe(text);
  });

  it("does not write over a stored basket that could not be read when an owner is bound", async () => {
    const text = JSON.stringify({
      items: [basketItem("i1")],
      forWhom: "self",
      beneficiaryId: "b1",
      ownerId: "u1",
    });
    mockPlain.values.set(KEY, text);
    mockPlain.failing.add("get");
    await basket().hydrate();
    expect(basket()).toMatchObject({ hydrated: true, items: [] });
    // Only reads were failing, so the unchanged text below shows that bindOwner did not write, not
    // that a write was rejected.
    mockPlain.failing.clear();

    // After the failed read the basket in memory is empty. Writing it here would destroy the
    // stored i1 of owner u1 without the user having done anything.
    basket().bindOwner("u2");
    basket().bindOwner(null);
    await settle();
    expect(mockPlain.values.get(KEY)).toBe(text);

    // A change the user makes is theirs to keep.
    basket().add(basketItem("i2"));
    await settle();
    expect(stored().items.map((entry: BasketItem) => entry.id)).toEqual(["i2"]);
  });
});

describe("the owner binding", () => {
  it("follows a guest, user A, a sign-out and user B", async () => {
    basket().add(basketItem("g1"));
    basket().setBeneficiary("b1");

    // A guest basket has no owner, so the first user to sign in takes it over whole, beneficiary
    // included.
    basket().bindOwner("A");
    expect(basket()).toMatchObject({
      ownerId: "A",
      beneficiaryId: "b1",
      items: [expect.anything()],
    });

    // Signing out clears the beneficiary but keeps the items and the owner id. The remembered
    // owner is what lets A come back to the basket below and makes B start empty.
    basket().bindOwner(null);
    expect(basket()).toMatchObject({
      ownerId: "A",
      beneficiaryId: null,
      items: [expect.anything()],
    });

    basket().bindOwner("A");
    expect(basket().items).toHaveLength(1);

    basket().setForWhom("family");
    basket().bindOwner("B");
    expect(basket()).toMatchObject({
      ownerId: "B",
      items: [],
      forWhom: "self",
      beneficiaryId: null,
    });
    await settle();
    expect(stored()).toMatchObject({ ownerId: "B", items: [] });
  });

  it("writes nothing when nothing changes", async () => {
    basket().bindOwner("A");
    await settle();
    // A is already the owner and the beneficiary is already null, so neither binding below has
    // anything to change, and storage must stay empty.
    mockPlain.values.clear();
    basket().bindOwner("A");
    basket().bindOwner(null);
    await settle();
    expect(mockPlain.values.has(KEY)).toBe(false);
  });
});
