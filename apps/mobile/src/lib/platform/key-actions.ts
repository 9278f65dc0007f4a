export type KeyActions = {
  /** Space, for roles whose press the platform does not give to Space itself (tab, radio). */
  onActivate?: () => void;
  /** The arrow keys along a row: `step` is +1 towards the row's end, -1 towards its start. */
  onStep?: (step: 1 | -1) => void;
  /** Whether the row runs right to left, which turns the left and right arrows round. */
  rtl?: boolean;
};

/** Keyboard handling for a pressable; phones have no keyboard focus, so nothing is added. */
export function keyActions(_actions: KeyActions): object {
  return {};
}
