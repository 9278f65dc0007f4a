import { useEffect, useState } from "react";

import { watchSystemFlag, type SystemFlag } from "../../lib/platform/system-access";

/** A system setting, followed while the caller stays on screen (off until the system answers). */
function useSystemFlag(flag: SystemFlag): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => watchSystemFlag(flag, setOn), [flag]);
  return on;
}

export const useReduceMotion = () => useSystemFlag("reduceMotion");
export const useScreenReader = () => useSystemFlag("screenReader");
