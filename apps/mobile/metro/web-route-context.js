// The browser bundle's route table. Every route file loads on demand except the root layout and the
// tab group, which every start shows: those ship in the start scripts, so the first screen never
// waits on a second round trip or on React's pause before revealing a suspended screen. The other
// screens' code is fetched ahead (src/lib/startup/route-code.ts), so their first opening does not
// wait either.
import { makeRouteCode, registerRouteCode } from "../src/lib/startup/route-code";

const onDemand = require.context(
  "../src/app",
  true,
  /^(?:\.\/)(?!(?:(?:(?:.*\+api)|(?:\+middleware)|(?:\+(html|native-intent))))\.[tj]sx?$).*(?:\.android|\.ios|\.native)?\.[tj]sx?$/,
  "lazy",
);
const atStart = require.context(
  "../src/app",
  true,
  /^\.\/(?:_layout|\(tabs\)\/[^/]+)\.tsx$/,
  "sync",
);
const startKeys = new Set(atStart.keys());
const keys = onDemand.keys();
// The screens the tabs open most are fetched ahead first.
const FIRST = [
  "./service/[code].tsx",
  "./checkout/index.tsx",
  "./bookings.tsx",
  "./booking/[id].tsx",
];
const code = makeRouteCode(keys, new Set(keys.filter((key) => !startKeys.has(key))), onDemand, {
  first: FIRST,
});
registerRouteCode(code);

function ctx(key) {
  return startKeys.has(key) ? atStart(key) : code.get(key);
}
ctx.keys = () => onDemand.keys();
ctx.resolve = (key) => onDemand.resolve(key);
ctx.id = onDemand.id;

export { ctx };
