import type { BasketItem } from "@quvo/domain";

import type { Service } from "../../lib/api";

export function ProviderSection(_props: { item: BasketItem; service: Service }) {
  return null;
}
