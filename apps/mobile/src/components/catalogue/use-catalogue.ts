import type { CategoryRecord, Service, ServiceCategory } from "@quvo/domain";

import { useCategories, useServices } from "../../lib/query";

/**
 * The services for a settled text and a category. The whole catalogue is always asked for with
 * the empty text, so the home grid, the basket and the services tab share one cache entry.
 */
export function useServiceList(q = "", category?: ServiceCategory) {
  return useServices<Service>(q, category);
}

export function useCategoryList() {
  return useCategories<CategoryRecord>();
}
