import { api, API_URL } from "./instance";

const HEALTH_TIMEOUT_MS = 5_000;

/** True when the server's origin answers GET /health with 200; never fails. */
export async function checkServer(): Promise<boolean> {
  try {
    const response = await api.http.get(`${new URL(API_URL).origin}/health`, {
      timeout: HEALTH_TIMEOUT_MS,
    });
    return response.status === 200;
  } catch {
    return false;
  }
}
