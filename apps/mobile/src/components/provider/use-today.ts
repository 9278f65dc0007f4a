import { ammanDate } from "@quvo/domain";
import { useState } from "react";

/** The instant a view was first drawn: its "today" stays put while it is shown. */
export function useOpenedAt(): number {
  return useState(() => Date.now())[0];
}

/** Today's Amman date ("YYYY-MM-DD") as of the view's first drawing. */
export function useAmmanToday(): string {
  return ammanDate(useOpenedAt());
}
