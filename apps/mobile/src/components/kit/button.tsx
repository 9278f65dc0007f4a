/*
 * Draws the kit's pill button and keeps an unfinished press from being started again. The variant
 * picks the background and, through `CONTENT`, the one colour shared by title, icon and spinner.
 * While loading, the spinner takes the icon's place and the title stays.
 */
import { useRef } from "react";
import { ActivityIndicator, Pressable } from "react-native";

import { useLayoutRtl } from "../../lib/direction";
import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { AppText, type TextTone } from "./app-text";
import { Icon, mirroredIcon, type IconName } from "./icon";

export type ButtonVariant = "primary" | "danger" | "secondary" | "ghost";

const SURFACE: Record<ButtonVariant, string> = {
  primary: "bg-primary",
  danger: "bg-danger",
  secondary: "bg-surface border border-border",
  ghost: "bg-transparent",
};

const CONTENT: Record<ButtonVariant, "onPrimary" | "primary"> = {
  primary: "onPrimary",
  danger: "onPrimary",
  secondary: "primary",
  ghost: "primary",
};

export type ButtonProps = {
  title: string;
  /** A press whose promise has not settled yet makes the button ignore further presses. */
  onPress?: () => unknown;
  /**
   * `string & {}` lets other strings through while editors still suggest the four known names.
   */
  variant?: ButtonVariant | (string & {});
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  className?: string;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * An unlisted name such as `link` becomes `ghost`, so both class lookups have an entry to find.
 */
function variantOf(value: string): ButtonVariant {
  return value in SURFACE ? (value as ButtonVariant) : "ghost";
}

export function Button({
  title,
  onPress,
  variant = "primary",
  loading = false,
  disabled = false,
  icon,
  className = "",
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const rtl = useLayoutRtl();
  // Held synchronously: a double click lands before the loading state can redraw the button.
  const running = useRef(false);
  // The lock depends on the returned promise: `() => save()` holds it until the save settles,
  // while `() => void save()` returns undefined and never sets it.
  const press = () => {
    if (running.current || !onPress) return;
    const result = onPress();
    if (!(result instanceof Promise)) return;
    running.current = true;
    // Both outcomes release the lock. Handling the rejection here also keeps it from being
    // reported as unhandled, so a caller has to show its own failures.
    void result.then(
      () => void (running.current = false),
      () => void (running.current = false),
    );
  };
  const kind = variantOf(variant);
  const tone: TextTone = CONTENT[kind];
  // Loading blocks presses just as `disabled` does, but only loading is announced as busy.
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={press}
      testID={testID}
      className={`min-h-[48px] flex-row items-center justify-center gap-2 rounded-full px-5 py-2 active:opacity-80 ${SURFACE[kind]} ${inactive ? "opacity-50" : ""} ${className}`}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={colors[tone]}
          accessibilityLabel={t("common.loading")}
          testID="button-spinner"
        />
      ) : icon ? (
        <Icon name={mirroredIcon(icon, rtl)} size={18} color={colors[tone]} />
      ) : null}
      {/* A title longer than the pill wraps inside it rather than running out of it. */}
      <AppText weight="bold" tone={tone} className="shrink text-center text-base">
        {title}
      </AppText>
    </Pressable>
  );
}
