/*
 * Draws a centred right-to-left greeting in bold Cairo; the text is fixed Arabic, not looked up by
 * language.
 */
import { Text, View } from "react-native";

export default function Home() {
  return (
    <View className="flex-1 items-center justify-center bg-bg" style={{ direction: "rtl" }}>
      <Text
        accessibilityRole="header"
        className="font-bold text-2xl text-fg"
        style={{ fontFamily: "Cairo_700Bold", lineHeight: 40 }}
      >
        أهلاً بك
      </Text>
    </View>
  );
}
