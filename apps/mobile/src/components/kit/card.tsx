/*
 * Draws a bordered, rounded surface; `className` adds to its classes, and the remaining props go
 * to the `View`.
 */
import type { Ref } from "react";
import { View, type ViewProps } from "react-native";

export type CardProps = ViewProps & { className?: string; ref?: Ref<View> };

export function Card({ className = "", ...rest }: CardProps) {
  return (
    <View className={`rounded-2xl border border-border bg-surface p-4 ${className}`} {...rest} />
  );
}
