/*
 * Shows a service's own questions for one basket item and stores the answers on that item. Each
 * change replaces the whole `fields` record, and problems are worked out only once errors may be
 * shown.
 */
import { defFromDto, fieldProblems } from "@quvo/domain";

import { useBasket } from "../../lib/basket";
import { Card } from "../kit";
import { DynamicFields } from "./dynamic-fields";
import type { SectionProps } from "./item-sections";

export function DetailsSection({ item, service, showErrors }: SectionProps) {
  const patch = useBasket((state) => state.patch);
  if (service.fields.length === 0) return null;
  const values = item.fields ?? {};
  return (
    <Card>
      <DynamicFields
        fields={service.fields}
        values={values}
        onChange={(fields) => patch(item.id, { fields })}
        problems={showErrors ? fieldProblems(service.fields.map(defFromDto), values) : []}
      />
    </Card>
  );
}
