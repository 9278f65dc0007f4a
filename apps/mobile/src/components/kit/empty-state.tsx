import type { ReactNode } from "react";

import type { IconName } from "./icon";
import { StateBlock } from "./state-block";

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  hint?: string;
  action?: ReactNode;
};

export function EmptyState({ icon = "sparkles-outline", title, hint, action }: EmptyStateProps) {
  return (
    <StateBlock
      role="summary"
      icon={icon}
      iconColor="primary"
      badgeClass="bg-tile2"
      title={title}
      text={hint}
      action={action}
      testID="empty-state"
    />
  );
}
