/*
 * Draws a card of buttons from a fixed table, each pushing its route onto the router.
 */
import { useRouter, type Href } from "expo-router";

import { useTranslation } from "../../lib/i18n";
import { Button, Card, type IconName } from "../kit";

/**
 * Each title is a translation key and also the React key, so it must be unique. The last segment
 * of the route ends the test id: "/provider/rates" gives "provider-link-rates", and two routes
 * ending alike would share one.
 */
const LINKS: readonly { title: string; icon: IconName; route: Href }[] = [
  { title: "provider.availability", icon: "calendar-outline", route: "/provider/availability" },
  { title: "provider.myRates", icon: "pricetag-outline", route: "/provider/rates" },
  { title: "provider.docs.title", icon: "document-text-outline", route: "/provider/documents" },
  { title: "provider.earnings", icon: "wallet-outline", route: "/provider/earnings" },
  { title: "apply.manage", icon: "add-circle-outline", route: "/provider/apply" },
];

export function ProviderLinks() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <Card className="gap-2">
      {LINKS.map((link) => (
        <Button
          key={link.title}
          title={t(link.title)}
          variant="secondary"
          icon={link.icon}
          onPress={() => router.push(link.route)}
          testID={`provider-link-${String(link.route).split("/").at(-1)}`}
        />
      ))}
    </Card>
  );
}
