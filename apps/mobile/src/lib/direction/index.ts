export {
  applyDirection,
  arrowFor,
  directionSwitchesAtOnce,
  isLayoutRtl,
  isRtl,
  useLayoutRtl,
} from "./direction";
