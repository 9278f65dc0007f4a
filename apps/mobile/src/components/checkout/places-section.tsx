import type { SectionProps } from "./item-sections";

export function PlacesSection(_props: SectionProps) {
  return null;
}
