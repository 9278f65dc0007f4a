import { Text, type TextProps } from "react-native";

export type TextTone = "fg" | "muted" | "onPrimary" | "primary" | "danger" | "success";
export type TextWeight = "regular" | "medium" | "bold";

const TONE_CLASS: Record<TextTone, string> = {
  fg: "text-fg",
  muted: "text-muted",
  onPrimary: "text-onPrimary",
  primary: "text-primary",
  danger: "text-danger",
  success: "text-success",
};

export type AppTextProps = TextProps & {
  tone?: TextTone;
  weight?: TextWeight;
  className?: string;
};

export function weightClass(weight: TextWeight | undefined): string {
  if (weight === "bold") return "font-bold";
  if (weight === "medium") return "font-medium";
  return "font-regular";
}

const PLAIN_WEIGHT = { fontWeight: "normal" } as const;

/** The only text element: the app typeface in one of its three weights, coloured by tone. */
export function AppText({
  tone = "fg",
  weight = "regular",
  className = "",
  style,
  ...rest
}: AppTextProps) {
  return (
    <Text
      className={`${weightClass(weight)} ${TONE_CLASS[tone] ?? TONE_CLASS.fg} ${className}`}
      // Each Cairo face carries its own weight; a weight on top would be synthesised again.
      style={[PLAIN_WEIGHT, style]}
      {...rest}
    />
  );
}
