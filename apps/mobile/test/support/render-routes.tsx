import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import { Stack } from "expo-router";
import { ExpoRoot } from "expo-router/build/ExpoRoot";
import { getMockContext } from "expo-router/build/testing-library/mock-config";
import type { ComponentType } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { I18nextProvider, i18n } from "../../src/lib/i18n";
import { createQueryClient } from "../../src/lib/query";
import { ThemeProvider } from "../../src/lib/theme";
import { METRICS } from "../components/kit/render-styled";

const rendered: QueryClient[] = [];
// Answers kept in memory hold timers that would keep jest from exiting.
afterEach(() => rendered.splice(0).forEach((client) => client.clear()));

/**
 * Renders screens inside the real router with the app's providers, so pushes, replaces and the
 * back action land on real paths. (The router's own test helper fakes every timer, the loopback
 * server's I/O included, so it is not used here.)
 */
export function renderRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  client: QueryClient = createQueryClient(),
) {
  function Layout() {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={client}>
          <I18nextProvider i18n={i18n}>
            <ThemeProvider>
              <Stack screenOptions={{ headerShown: false, animation: "none" }} />
            </ThemeProvider>
          </I18nextProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  }
  process.env.EXPO_ROUTER_IMPORT_MODE = "sync";
  const context = getMockContext({ _layout: Layout, ...routes });
  rendered.push(client);
  return { client, ...render(<ExpoRoot context={context} location={initialUrl} />) };
}
