/*
 * Draws the tab group with one screen for each name in TAB_ROUTES, in that order, under the app's
 * own bar and without navigator headers.
 */
import { Tabs } from "expo-router";

import { TabBar } from "../../components/shell/tab-bar";
import { TAB_ROUTES } from "../../components/shell/tab-meta";
import { TAB_BACK_BEHAVIOR } from "../../lib/platform/tab-history";

export default function TabsLayout() {
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      backBehavior={TAB_BACK_BEHAVIOR}
      tabBar={(props) => <TabBar {...props} />}
    >
      {TAB_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}
