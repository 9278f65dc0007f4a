/*
 * Supplies a full set of driver answers and documents, with helpers that send them to a test
 * server. An application has to be started before documents are uploaded to it. The helpers return
 * the server's answer unchecked, so a test can use them for refusals as well as successes.
 */
import type { TestServer } from "./helpers";

/** A few bytes that open like a PNG picture. */
export const PNG_BASE64 = Buffer.from([
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  ...new Array<number>(24).fill(7),
]).toString("base64");

/**
 * Nine bytes of header and forty of filler, enough to be told apart from a picture by its opening.
 */
export const PDF_BASE64 = Buffer.from(`%PDF-1.4\n${"x".repeat(40)}`).toString("base64");

/** Every answer a driver's application needs, valid on the tests' clock (March 2025). */
export const DRIVER_ANSWERS = {
  fullName: "سامر خليل",
  dateOfBirth: "1990-05-14",
  gender: "MALE",
  nationalId: "9901234567",
  languages: ["ar", "en"],
  experienceYears: 6,
  bio: "Careful driver",
  baseLat: 31.95,
  baseLng: 35.91,
  serviceRadiusKm: 20,
  availability: [{ weekday: 0, from: "09:00", to: "17:00" }],
  vehicle: {
    plate: "12-34567",
    seats: 4,
    wheelchairAccessible: false,
    registrationExpiresAt: "2026-01-01",
    insuranceExpiresAt: "2026-01-01",
    permitExpiresAt: "2026-01-01",
  },
  iban: "JO94CBJO0010000000000131000302",
  acceptedTerms: true,
  acceptedConduct: true,
} as const;

/**
 * One entry for each document slot a driver must fill. The licence carries a number and an expiry
 * date, and the two credentials stand in the order the approval test expects back.
 */
export const DRIVER_DOCUMENTS = [
  { kind: "ID" },
  { kind: "PHOTO" },
  {
    kind: "CREDENTIAL",
    credentialCode: "DRIVING_LICENSE",
    number: "DL-1",
    expiresAt: "2027-01-01",
  },
  { kind: "CREDENTIAL", credentialCode: "BACKGROUND_CHECK" },
  { kind: "VEHICLE_REGISTRATION" },
  { kind: "VEHICLE_INSURANCE" },
  { kind: "VEHICLE_PERMIT" },
] as const;

export async function startDriverApplication(server: TestServer, token: string) {
  return server.call("POST", "/applications", {
    token,
    body: { providerType: "driver", cityCode: "AMMAN", serviceCodes: ["S2", "S10"] },
  });
}

export async function uploadAs(
  server: TestServer,
  token: string,
  document: Record<string, unknown>,
  type = "driver",
) {
  return server.call("POST", `/applications/mine/documents?type=${type}`, {
    token,
    body: { ...document, filename: "scan.png", mime: "image/png", dataBase64: PNG_BASE64 },
  });
}
