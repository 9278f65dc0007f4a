/// <reference types="nativewind/types" />
/// <reference types="expo/types" />

// The web's fonts, cut to woff2 at build time; the bundler hands back an asset.
declare module "*.woff2" {
  const asset: number;
  export default asset;
}
