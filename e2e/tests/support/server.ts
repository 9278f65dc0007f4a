import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";

import { STAFF } from "./roads";

const ROOT = join(import.meta.dirname, "../../..");
const BASE_PORT = Number(process.env.E2E_PORT ?? 4310);

export type WorkerServer = { origin: string; stop: () => Promise<void> };

async function waitForHealth(origin: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${output()}`);
    try {
      const answer = await fetch(`${origin}/health`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`server on ${origin} did not answer /health:\n${output()}`);
}

/**
 * Starts the local server for one browser worker on its own loopback port. Avoid the ports
 * that fetch refuses (6000 to 6063, 6665 to 6669 among them): the health check could not reach
 * the server there.
 */
export async function startWorkerServer(workerIndex: number): Promise<WorkerServer> {
  const port = BASE_PORT + workerIndex;
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(join(ROOT, "node_modules/.bin/tsx"), ["server/src/main.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      QUVO_TEST_ROUTES: "1",
      // Short-lived access tokens so the browser roads exercise renewal too.
      QUVO_ACCESS_TTL_SECONDS: "30",
      QUVO_STAFF_EMAIL: STAFF.email,
      QUVO_STAFF_UNENROLLED_EMAIL: STAFF.unenrolledEmail,
      QUVO_STAFF_PASSWORD: STAFF.password,
      QUVO_STAFF_TOTP_SECRET: STAFF.secret,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let log = "";
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  try {
    await waitForHealth(origin, child, () => log);
  } catch (failure) {
    // A server that never answered must not hold the port for the next worker.
    child.kill("SIGKILL");
    throw failure;
  }
  return {
    origin,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}
