// jest-expo puts the app's UTF-8-only decoder in place; the font tools' wasm glue needs Node's own.
import { TextDecoder } from "node:util";

globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
