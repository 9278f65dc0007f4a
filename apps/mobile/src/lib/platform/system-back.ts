import { BackHandler } from "react-native";

/**
 * Listens to the system back action. The handler answers whether it used the action; `armed`
 * says whether it would now (the web needs to know beforehand).
 */
export function onSystemBack(handler: () => boolean, _armed: boolean): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
  return () => subscription.remove();
}
