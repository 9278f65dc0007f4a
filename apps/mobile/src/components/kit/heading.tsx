import { AppText, type AppTextProps } from "./app-text";

/** 1 is the screen's title (drawn by the screen header); 2 a section; 3 a heading inside one. */
export type HeadingLevel = 1 | 2 | 3;
export type HeadingSize = "base" | "lg" | "xl" | "2xl" | "3xl";

const SIZE_CLASS: Record<HeadingSize, string> = {
  base: "text-base",
  lg: "text-lg",
  xl: "text-xl",
  "2xl": "text-2xl",
  // Cairo's tall letters are clipped at the usual line height of this size.
  "3xl": "text-3xl leading-[56px]",
};

const LEVEL_SIZE: Record<HeadingLevel, HeadingSize> = { 1: "3xl", 2: "lg", 3: "base" };

export type HeadingProps = Omit<AppTextProps, "accessibilityRole" | "role" | "weight"> & {
  level?: HeadingLevel;
  /** The text size when it is not the level's own. */
  size?: HeadingSize;
};

/**
 * The only way to draw a heading: a screen reader hears its level (the web draws h1-h3;
 * phones have a heading role without levels).
 */
export function Heading({ level = 2, size, className = "", ...rest }: HeadingProps) {
  return (
    <AppText
      accessibilityRole="header"
      aria-level={level}
      weight="bold"
      className={`${SIZE_CLASS[size ?? LEVEL_SIZE[level]]} ${className}`}
      {...rest}
    />
  );
}
