import type { IconName } from "../kit";

export type TabMeta = { icon: IconName; selectedIcon: IconName; labelKey: string };

/** The tab group's tabs, in their order. */
export const TAB_ROUTES = ["index", "search", "services", "basket", "account"] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

const META: Readonly<Record<TabRoute, TabMeta>> = {
  index: { icon: "home-outline", selectedIcon: "home", labelKey: "tabs.home" },
  search: { icon: "search-outline", selectedIcon: "search", labelKey: "tabs.search" },
  services: { icon: "grid-outline", selectedIcon: "grid", labelKey: "tabs.services" },
  basket: { icon: "bag-outline", selectedIcon: "bag", labelKey: "tabs.basket" },
  account: { icon: "person-outline", selectedIcon: "person", labelKey: "tabs.account" },
};

function isTabRoute(name: string): name is TabRoute {
  return TAB_ROUTES.some((route) => route === name);
}

/** Icons and label key of a tab; a route outside the table gets plain dots and `tabs.<name>`. */
export function tabMeta(name: string): TabMeta {
  if (isTabRoute(name)) return META[name];
  return { icon: "ellipse-outline", selectedIcon: "ellipse", labelKey: `tabs.${name}` };
}
