/*
 * Compares the credential names the server gives out with one table, and that table with the
 * mobile app's Arabic and English translations. The table is checked directly, then through the
 * answers for the seeded providers and for a signed-in driver. Each test gets a fresh server,
 * although the first only reads imported tables.
 */
import { CREDENTIAL_KEYS } from "@quvo/domain";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { apply as arApply } from "../../apps/mobile/src/translations/ar/apply";
import { apply as enApply } from "../../apps/mobile/src/translations/en/apply";
import { CREDENTIAL_NAMES } from "../src/provider-records/credential-names";
import { seedCatalogue } from "../src/seed";
import { PROVIDER_PHONES } from "../src/seed/provider-accounts";
import { startServer, type TestServer } from "./helpers";

interface NamedCredential {
  code: string;
  name: { ar: string; en: string };
}

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe("credential names", () => {
  it("word every credential as the app's tables do", () => {
    for (const code of CREDENTIAL_KEYS) {
      // The second argument labels a failure with the code, since one test covers the whole list.
      expect(CREDENTIAL_NAMES[code], code).toEqual({
        ar: arApply.apply.cred[code],
        en: enApply.apply.cred[code],
      });
    }
  });

  it("name the seeded providers' certificates from the one table", async () => {
    for (const provider of seedCatalogue().providers) {
      const serviceCode = provider.services[0] ?? "";
      const res = await server.call("GET", `/providers/${provider.id}?serviceCode=${serviceCode}`);
      expect(res.status, provider.id).toBe(200);
      const shown = [...res.data.certificates, ...res.data.certificateDetails] as NamedCredential[];
      // An empty list would let the loop below pass without checking a single name.
      expect(shown.length, provider.id).toBeGreaterThan(0);
      for (const certificate of shown) {
        expect(certificate.name, `${provider.id} ${certificate.code}`).toEqual(
          CREDENTIAL_NAMES[certificate.code as keyof typeof CREDENTIAL_NAMES],
        );
      }
    }
  });

  it("name a provider's own credential documents from the same table", async () => {
    const driver = (await server.signIn(PROVIDER_PHONES.driver)).accessToken;
    const { data } = await server.call("GET", "/provider/documents", { token: driver });
    const credentials = data.credentials as NamedCredential[];
    // The comparison fixes the order as well as the codes, and it also rules out an empty list
    // before the names are checked.
    expect(credentials.map((c) => c.code)).toEqual(["DRIVING_LICENSE", "BACKGROUND_CHECK"]);
    for (const credential of credentials) {
      expect(credential.name).toEqual(
        CREDENTIAL_NAMES[credential.code as keyof typeof CREDENTIAL_NAMES],
      );
    }
  });
});
