import { normalizeSearchText } from "@quvo/domain";
import type { ServiceRecord } from "../store/catalogue-types";

function haystack(service: ServiceRecord): { name: string; all: string } {
  const name = normalizeSearchText(`${service.name.ar} ${service.name.en}`);
  const rest = normalizeSearchText(
    [service.description.ar, service.description.en, ...service.keywords].join(" "),
  );
  return { name, all: `${name} ${rest}` };
}

/**
 * The services whose texts hold every word of the query, with Arabic letter forms folded;
 * those that match by name come first, otherwise the catalogue's order holds.
 */
export function searchServices(
  services: ServiceRecord[],
  q: string | undefined,
  category: string | undefined,
): ServiceRecord[] {
  const inCategory = services.filter((service) => !category || service.category === category);
  const words = normalizeSearchText(q ?? "")
    .split(" ")
    .filter((word) => word.length > 0);
  if (words.length === 0) return inCategory;
  const byName: ServiceRecord[] = [];
  const byText: ServiceRecord[] = [];
  for (const service of inCategory) {
    const text = haystack(service);
    if (words.every((word) => text.name.includes(word))) byName.push(service);
    else if (words.every((word) => text.all.includes(word))) byText.push(service);
  }
  return [...byName, ...byText];
}
