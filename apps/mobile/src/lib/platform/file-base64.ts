import { File } from "expo-file-system";

/** The picked file's bytes as standard Base64 text, read whole from the app's cached copy. */
export async function toBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
