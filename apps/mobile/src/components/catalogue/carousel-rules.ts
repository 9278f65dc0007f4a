import type { ColorToken, ServiceCategory } from "@quvo/domain";

export const ADVANCE_MS = 6000;

export type Slide = { title: string; body: string; cta: string };

const LOOKS: readonly { from: ColorToken; to: ColorToken; category: ServiceCategory }[] = [
  { from: "primary", to: "primary2", category: "ESCORT_TRANSPORT" },
  { from: "success", to: "primary", category: "HOME_CARE" },
  { from: "primary2", to: "rose", category: "HEALTH" },
];

/** The colours and the category of a slide's place; the list repeats beyond the third. */
export function slideLook(place: number) {
  return LOOKS[place % LOOKS.length] ?? LOOKS[0]!;
}

/** Any place, also a negative one, as a place among `count` slides. */
export function wrapPlace(place: number, count: number): number {
  if (count <= 0) return 0;
  return ((place % count) + count) % count;
}

export type AdvanceConditions = {
  playing: boolean;
  reduceMotion: boolean;
  screenReader: boolean;
  width: number;
};

export function advances({
  playing,
  reduceMotion,
  screenReader,
  width,
}: AdvanceConditions): boolean {
  return playing && !reduceMotion && !screenReader && width > 0;
}
