/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
require("react-native-gesture-handler/jestSetup");
// The native map needs its native module; screens under test draw a plain view in its place.
jest.mock("react-native-maps", () => {
  const { View } = require("react-native");
  return { __esModule: true, default: View };
});
// jsdom suites lack the encoder that jest-expo's lazily installed URL global needs.
if (typeof globalThis.TextEncoder === "undefined") {
  globalThis.TextEncoder = require("node:util").TextEncoder;
}
