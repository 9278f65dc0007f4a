// Sends the same large body again and again and prints the heap after a full collection.
// Run by hand: node --expose-gc --import tsx scripts/heap-probe.ts
import { HOME, AIRPORT, startServer } from "../test/helpers";

const ROUNDS = Number(process.env.ROUNDS ?? 20);
const BIG = "x".repeat(7 * 1024 * 1024 - 2048);

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error("run with node --expose-gc");

function heapMiB(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

const server = await startServer({ accessTtlSeconds: 7 * 86_400 });
const { accessToken: token } = await server.signIn();
const { data: list } = await server.call("GET", "/beneficiaries", { token });
const self = (list as { id: string; isSelf: boolean }[]).find((b) => b.isSelf)?.id ?? "";

const fixed = { serviceCode: "S16", startAt: "2025-03-03T10:00:00+03:00", origin: HOME };
const trip = {
  serviceCode: "S12",
  startAt: "2025-03-05T08:00:00+03:00",
  origin: HOME,
  destination: AIRPORT,
};

const statuses = new Set<string>();
async function round(round: number): Promise<void> {
  // A different stray answer each round, so that nothing is shared between rounds.
  const fields = { [`stray${round}`]: `${round}${BIG}` };
  const quote = await server.call("POST", "/quotes", {
    token,
    body: { beneficiaryId: self, items: [{ ...fixed, fields }] },
  });
  const draft = await server.call("POST", "/bookings", {
    token,
    body: { beneficiaryId: self, items: [{ ...fixed, fields }], expectedTotalMinor: 11600 },
  });
  const request = await server.call("POST", "/quote-requests", {
    token,
    body: { beneficiaryId: self, item: { ...trip, fields } },
  });
  statuses.add(`${quote.status}/${draft.status}/${request.status}`);
}

// One round first, so that buffers the first large request leaves behind count as the start.
await round(0);
const before = heapMiB();
for (let k = 1; k <= ROUNDS; k++) await round(k);
const after = heapMiB();
console.log(
  `${ROUNDS} more rounds of three 7 MiB bodies: heap ${before.toFixed(1)} MiB after the first, ` +
    `${after.toFixed(1)} MiB after (+${(after - before).toFixed(1)} MiB); answers ${[...statuses].join(", ")}`,
);
await server.close();
