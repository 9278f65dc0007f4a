/*
 * Maps the section name of a checkout step to the component that edits that part of a basket item.
 * Item and service are passed on unchanged, and the provider section is the one that takes no
 * error flag.
 */
import type { BasketItem } from "@quvo/domain";

import type { Service } from "../../lib/api";
import { DetailsSection } from "./details-section";
import { PlacesSection } from "./places-section";
import { ProviderSection } from "./provider-section";
import type { ItemSection } from "./step-sequence";
import { TimeSection } from "./time-section";

export type ItemSectionsProps = {
  item: BasketItem;
  service: Service;
  section: ItemSection;
  showErrors: boolean;
};

/** The body of an item step; every choice is written straight into the basket item. */
export function ItemSections({ item, service, section, showErrors }: ItemSectionsProps) {
  // There is no default case, so a section added to ItemSection needs its own case here to get a
  // body.
  switch (section) {
    case "time":
      return <TimeSection item={item} service={service} showErrors={showErrors} />;
    case "details":
      return <DetailsSection item={item} service={service} showErrors={showErrors} />;
    case "place":
      return <PlacesSection item={item} service={service} showErrors={showErrors} />;
    case "provider":
      return <ProviderSection item={item} service={service} />;
  }
}

/** What each section receives. */
export type SectionProps = { item: BasketItem; service: Service; showErrors: boolean };
