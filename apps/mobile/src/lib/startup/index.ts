export { appStarted, bootstrap, startApp } from "./bootstrap";
export { needsDirectionReload, runBootstrap } from "./run-bootstrap";
export type { BootstrapOutcome, BootstrapSteps } from "./run-bootstrap";
export { hideSplash, holdSplash } from "./splash";
export {
  fetchOtherRoutesWhenIdle,
  makeRouteCode,
  registerRouteCode,
  routeKeyForPath,
  whenCurrentRouteReady,
} from "./route-code";
export type { RouteCode } from "./route-code";
