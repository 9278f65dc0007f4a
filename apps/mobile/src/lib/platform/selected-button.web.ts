/**
 * The state props of a button that can be the chosen one among several. A web button may not
 * carry "selected", so it is announced as pressed instead.
 */
export function selectedButtonState(selected: boolean, disabled = false) {
  return { accessibilityState: { disabled }, "aria-pressed": selected };
}
