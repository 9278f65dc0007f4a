export { AuthSheet } from "./auth-sheet";
export { SignInPrompt } from "./sign-in-prompt";
