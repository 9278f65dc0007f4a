import axios from "axios";

import { api } from "../../../src/lib/api/instance";
import { retargetedAdapter, startLoopback, type Loopback, type Route } from "./loopback";

/**
 * Starts a loopback server and sends the app's own client there (its renewal included), so
 * endpoint groups, hooks and stores are tested exactly as the app wires them.
 */
export async function serveApi(route: Route): Promise<Loopback> {
  const server = await startLoopback(route);
  const adapter = retargetedAdapter(server.origin);
  axios.defaults.adapter = adapter;
  api.http.defaults.adapter = adapter;
  return server;
}
