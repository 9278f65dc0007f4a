import { BackHandler } from "react-native";

/**
 * Listens to the system back action. The handler answers whether it used the action; `armed`
 * says whether it would now, and `path` is the screen's own (the web needs both beforehand).
 */
export function onSystemBack(handler: () => boolean, _armed: boolean, _path: string): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
  return () => subscription.remove();
}
