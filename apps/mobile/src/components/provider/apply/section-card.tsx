import type { ReactNode } from "react";
import { View } from "react-native";

import { AppText, Card, Heading } from "../../kit";
import type { FieldFocus } from "./use-field-focus";

/** One section of the editor; it tells the field focus where it lies. */
export function SectionCard({
  name,
  title,
  focus,
  children,
}: {
  name: string;
  title?: string;
  focus: FieldFocus;
  children: ReactNode;
}) {
  return (
    <Card
      className="gap-4"
      ref={focus.sectionRef(name)}
      onLayout={focus.section(name)}
      testID={`apply-sec-${name}`}
    >
      {title ? <Heading>{title}</Heading> : null}
      {children}
    </Card>
  );
}

/** A field's wrapper, a direct child of its section, placed for the field focus. */
export function Anchor({
  k,
  focus,
  children,
}: {
  k: string;
  focus: FieldFocus;
  children: ReactNode;
}) {
  return (
    <View
      className="gap-2"
      ref={focus.anchorRef(k)}
      onLayout={focus.anchor(k)}
      testID={`anchor-${k}`}
    >
      {children}
    </View>
  );
}

/** The problem line under an input that shows no problem of its own. */
export function IssueLine({ text, testID }: { text: string | undefined; testID?: string }) {
  if (!text) return null;
  return (
    <AppText
      tone="danger"
      className="text-sm"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </AppText>
  );
}
