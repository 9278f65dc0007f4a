// Builds the web app three times, each with another API address (the last with none), and checks
// that each build calls its own: the bundler's caches must never hand on an earlier build's value.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * The app's root folder, from which the export runs.
 */
const APP = join(__dirname, "..");
const FIRST = "http://127.0.0.1:5801/first-build/api/v1";
const SECOND = "http://127.0.0.1:5802/second-build/api/v1";

/**
 * Exports the web app into a fresh temporary folder and returns the text of its .js files joined
 * into one string. A failing export throws, and the folder is removed either way.
 */
function buildWith(address: string | undefined): string {
  const out = mkdtempSync(join(tmpdir(), "quvo-build-"));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
  // The caller's shell may already set the address, and without this delete the build with no
  // address would inherit it.
  delete env.EXPO_PUBLIC_API_URL;
  if (address !== undefined) env.EXPO_PUBLIC_API_URL = address;
  try {
    execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out], {
      cwd: APP,
      env,
      stdio: "ignore",
    });
    const scripts = join(out, "_expo/static/js/web");
    return readdirSync(scripts)
      .filter((name) => name.endsWith(".js"))
      .map((name) => readFileSync(join(scripts, name), "utf8"))
      .join("\n");
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const failures: string[] = [];
/**
 * Each row gives a build's name, its address and the earlier addresses its code must not hold.
 */
const builds: [string, string | undefined, string[]][] = [
  ["first", FIRST, []],
  ["second", SECOND, [FIRST]],
  ["without an address", undefined, [FIRST, SECOND]],
];
// The order matters: a value can only be left over from a build that ran before.
for (const [name, address, stale] of builds) {
  const code = buildWith(address);
  if (address && !code.includes(address)) failures.push(`the ${name} build lacks ${address}`);
  for (const old of stale) {
    if (code.includes(old)) failures.push(`the ${name} build still calls ${old}`);
  }
  console.log(`built ${name}`);
}
// Failures are gathered first, so one run reports them all.
if (failures.length > 0) {
  console.error(failures.join("\n"));
  process.exit(1);
}
console.log("each build calls the address it was made with");
