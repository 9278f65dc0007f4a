/*
 * Turns the conduct text into typed blocks with parseConduct and renders them in order, each
 * styled by its kind.
 */
import { parseConduct } from "@quvo/domain";
import { useMemo } from "react";
import { View } from "react-native";

import { AppText, Heading } from "../../kit";

/** The published text as titles, headings, bullet items and paragraphs, below the screen's title. */
export function ConductText({ text }: { text: string }) {
  // The screen renders again as it measures and scrolls, so the parsed blocks are kept until the
  // text itself changes.
  const blocks = useMemo(() => parseConduct(text), [text]);
  return (
    <View className="gap-2">
      {blocks.map((block, index) => {
        // Several blocks can share a kind, so the index is what makes the key unique.
        const key = `${index}-${block.kind}`;
        switch (block.kind) {
          case "title":
            return (
              <Heading size="2xl" key={key}>
                {block.text}
              </Heading>
            );
          case "heading":
            return (
              <Heading level={3} size="lg" key={key} className="mt-3">
                {block.text}
              </Heading>
            );
          case "item":
            return (
              <AppText key={key} className="ps-3">
                {`• ${block.text}`}
              </AppText>
            );
          // Takes paragraphs and any other kind without a case above, so no block is dropped from
          // the text.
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
