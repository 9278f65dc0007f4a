/** Reads a blob as a data URL with the browser's file reader. */
function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}

/** The picked file's bytes as standard Base64 text: the part of its data URL after the comma. */
export async function toBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`read failed with status ${response.status}`);
  const dataUrl = await readAsDataUrl(await response.blob());
  const comma = dataUrl.indexOf(",");
  // An empty file reads as a bare "data:" in some browsers.
  return comma === -1 ? "" : dataUrl.slice(comma + 1);
}
