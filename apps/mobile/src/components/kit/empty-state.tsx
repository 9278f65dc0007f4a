import type { ReactNode } from "react";

import type { IconName } from "./icon";
import { StateBlock } from "./state-block";

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  hint?: string;
  action?: ReactNode;
  /** 1 when the block is all the screen shows; 2 (under the screen's title) by default. */
  headingLevel?: 1 | 2;
};

export function EmptyState({
  icon = "sparkles-outline",
  title,
  hint,
  action,
  headingLevel,
}: EmptyStateProps) {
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
      headingLevel={headingLevel}
    />
  );
}
