/**
 * Declares the font-cutting and format-converting calls the font build makes; both take a Buffer
 * and hand back a promise of one.
 */
declare module "subset-font" {
  type Options = { targetFormat?: "sfnt" | "truetype" | "woff" | "woff2" };
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: Options,
  ): Promise<Buffer>;
}

declare module "fontverter" {
  export function convert(
    font: Buffer,
    toFormat: "sfnt" | "truetype" | "woff" | "woff2",
    fromFormat?: "sfnt" | "truetype" | "woff" | "woff2",
  ): Promise<Buffer>;
}
