/*
 * Draws a round provider picture, with the first letter of the name in its place when there is no
 * photo.
 */
import { Image, View } from "react-native";

import { API_URL } from "../../lib/api";
import { AppText } from "../kit";

export type ProviderAvatarProps = {
  id: string;
  name: string;
  hasPhoto: boolean;
  size?: "md" | "lg";
};

// 3.5 and 4 times the root text size of 16.
const SIZE_CLASS = { md: "h-14 w-14", lg: "h-16 w-16" } as const;
const LETTER_CLASS = { md: "text-xl leading-9", lg: "text-2xl leading-10" } as const;

/** Loaded by the image view itself: no bearer and no language header go with it. */
export function providerPhotoUrl(id: string): string {
  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
  return `${API_URL}/providers/${encodeURIComponent(id)}/photo`;
}

/**
 * `hasPhoto` alone decides between image and letter. `Array.from` splits by code point, so a first
 * character stored as a surrogate pair is not cut in half; an empty name leaves the circle blank.
 */
export function ProviderAvatar({ id, name, hasPhoto, size = "md" }: ProviderAvatarProps) {
  return (
    <View
      className={`${SIZE_CLASS[size]} items-center justify-center overflow-hidden rounded-full bg-tile1`}
      testID="provider-avatar"
    >
      {hasPhoto ? (
        <Image
          source={{ uri: providerPhotoUrl(id) }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          className="h-full w-full"
          testID="provider-photo"
        />
      ) : (
        <AppText weight="bold" tone="primary" className={LETTER_CLASS[size]}>
          {Array.from(name)[0] ?? ""}
        </AppText>
      )}
    </View>
  );
}
