import type { ColorScheme } from "@quvo/domain";

/** Phones have no page behind the app: nothing to colour. */
export function usePageScheme(_scheme: ColorScheme, _background: string): void {}
