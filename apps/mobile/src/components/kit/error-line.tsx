import { AppText } from "./app-text";

/** A failure's text in the danger tone, announced at once; nothing when there is none. */
export function ErrorLine({ text, testID }: { text: string | null; testID: string }) {
  if (!text) return null;
  return (
    <AppText tone="danger" accessibilityRole="alert" testID={testID}>
      {text}
    </AppText>
  );
}
