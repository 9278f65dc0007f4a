export {
  applyDirection,
  arrowFor,
  directionSwitchesAtOnce,
  isLayoutRtl,
  isRtl,
  useLayoutRtl,
} from "./direction";
export { isolated, ltrIsolated } from "./isolate";
