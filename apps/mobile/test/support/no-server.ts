import axios, { AxiosError, type AxiosAdapter } from "axios";

/**
 * jest's stand-in for the platform's transport answers every request at once with nothing, so a
 * test that forgot its server would read empty answers. Until a test serves the API (`serveApi`
 * or a loopback adapter), a request is refused as unreachable and reported.
 */
const noServer: AxiosAdapter = (config) => {
  const method = (config.method ?? "get").toUpperCase();
  console.error(`${method} ${axios.getUri(config)} was sent, but this test serves no API`);
  return Promise.reject(new AxiosError("No server in this test", AxiosError.ERR_NETWORK, config));
};

export function refuseRequestsWithoutServer(): void {
  axios.defaults.adapter = noServer;
}
