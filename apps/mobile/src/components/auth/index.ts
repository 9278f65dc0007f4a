export { AuthSheet } from "./auth-sheet";
