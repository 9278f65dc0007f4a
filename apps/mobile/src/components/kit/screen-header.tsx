import { useRouter, type Href } from "expo-router";
import { Pressable, View } from "react-native";

import { useTranslation } from "../../lib/i18n";
import { useColors } from "../../lib/theme";
import { DirIcon } from "./dir-icon";
import { Heading } from "./heading";
import { useScreenTitle } from "./screen-title";

export type ScreenHeaderProps = { title: string; fallback?: string };

/** Goes back when there is history, else replaces the route with the fallback; never pushes. */
export function useBackAction(fallback: string): () => void {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback as Href);
  };
}

/** The round back button of a screen's header. */
export function BackButton({ fallback }: { fallback: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  const back = useBackAction(fallback);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("a11y.back")}
      onPress={back}
      testID="header-back"
      className="h-[44px] w-[44px] items-center justify-center rounded-full active:opacity-80"
    >
      <DirIcon ltr="chevron-back" rtl="chevron-forward" size={24} color={colors.fg} />
    </Pressable>
  );
}

export function ScreenHeader({ title, fallback = "/" }: ScreenHeaderProps) {
  useScreenTitle(title);
  return (
    <View className="flex-row items-center gap-2 py-2">
      <BackButton fallback={fallback} />
      <Heading
        level={1}
        size="xl"
        numberOfLines={1}
        ellipsizeMode="tail"
        // Cairo's lower dots need more than the usual line height on a clipped single line.
        className="flex-1 leading-[38px]"
      >
        {title}
      </Heading>
    </View>
  );
}
