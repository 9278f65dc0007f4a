/*
 * Renders one checkout part inside the query and language providers, through the kit's own render
 * helper. Every call makes its own query client.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import type { ReactElement } from "react";

import { I18nextProvider, i18n } from "../../../src/lib/i18n";
import { createQueryClient } from "../../../src/lib/query";
import { renderKit } from "../kit/kit-setup";

const clients: ReturnType<typeof createQueryClient>[] = [];
// splice(0) empties the list while handing over its clients, so cached data is dropped after each
// test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/** A checkout part with the real tables, theme and a fresh query cache. */
export function renderCheckout(ui: ReactElement) {
  const client = createQueryClient();
  clients.push(client);
  return renderKit(
    <QueryClientProvider client={client}>
      <I18nextProvider i18n={i18n}>{ui}</I18nextProvider>
    </QueryClientProvider>,
  );
}
