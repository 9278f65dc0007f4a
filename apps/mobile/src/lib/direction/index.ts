export { applyDirection, arrowFor, isLayoutRtl, isRtl } from "./direction";
