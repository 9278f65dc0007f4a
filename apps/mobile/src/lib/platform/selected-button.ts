/** The state props of a button that can be the chosen one among several. */
export function selectedButtonState(selected: boolean, disabled = false) {
  return { accessibilityState: { selected, disabled } };
}
