import "../../global.css";

import { Cairo_400Regular } from "@expo-google-fonts/cairo/400Regular";
import { Cairo_600SemiBold } from "@expo-google-fonts/cairo/600SemiBold";
import { Cairo_700Bold } from "@expo-google-fonts/cairo/700Bold";
import { useFonts } from "expo-font";
import { Stack } from "expo-router";

export default function RootLayout() {
  const [loaded, failed] = useFonts({ Cairo_400Regular, Cairo_600SemiBold, Cairo_700Bold });
  // A font that fails to load must not keep the app from starting.
  if (!loaded && !failed) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}
