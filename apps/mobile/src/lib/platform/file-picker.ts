import type { PickedFile } from "@quvo/domain";
import { getDocumentAsync } from "expo-document-picker";

/**
 * Opens the platform's document picker for one file of the given types (wildcards such as
 * "image/*" allowed), copied into the app's cache; null when the person cancels.
 */
export async function pickOneFile(types: readonly string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({
    type: [...types],
    multiple: false,
    copyToCacheDirectory: true,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const file: PickedFile = { uri: asset.uri, name: asset.name };
  // Browsers report an unknown type as "": that is a type the picker did not report.
  if (typeof asset.size === "number") file.size = asset.size;
  if (asset.mimeType) file.mimeType = asset.mimeType;
  return file;
}
