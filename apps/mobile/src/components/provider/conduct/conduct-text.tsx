import { parseConduct } from "@quvo/domain";
import { useMemo } from "react";
import { View } from "react-native";

import { AppText } from "../../kit";

/** The published text as titles, headings, bullet items and paragraphs, below the screen's title. */
export function ConductText({ text }: { text: string }) {
  const blocks = useMemo(() => parseConduct(text), [text]);
  return (
    <View className="gap-2">
      {blocks.map((block, index) => {
        const key = `${index}-${block.kind}`;
        switch (block.kind) {
          case "title":
            return (
              <AppText
                key={key}
                weight="bold"
                accessibilityRole="header"
                aria-level={2}
                className="text-2xl"
              >
                {block.text}
              </AppText>
            );
          case "heading":
            return (
              <AppText
                key={key}
                weight="bold"
                accessibilityRole="header"
                aria-level={3}
                className="mt-3 text-lg"
              >
                {block.text}
              </AppText>
            );
          case "item":
            return (
              <AppText key={key} className="ps-3">
                {`• ${block.text}`}
              </AppText>
            );
          default:
            return (
              <AppText key={key} tone="muted">
                {block.text}
              </AppText>
            );
        }
      })}
    </View>
  );
}
