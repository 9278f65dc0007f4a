export {
  applyDirection,
  arrowFor,
  directionSwitchesAtOnce,
  isLayoutRtl,
  isRtl,
  ltrIsolate,
  useLayoutRtl,
} from "./direction";
