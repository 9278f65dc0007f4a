/*
 * Closed, the block is a single button; opening it mounts DeletionStatus, which asks the server
 * and then shows what blocks the deletion or the field that unlocks it. DeleteAccount holds the
 * typed text and the mutation, while DeletionStatus holds the check and reports typing and the
 * press upwards. A successful deletion ends in a sign-out.
 */
import { useMutation, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { View } from "react-native";

import { errorMessage, usersApi, type DeletionCheck } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { NEVER_FRESH } from "../../lib/query";
import { useSession } from "../../lib/session";
import { AppText, Button, Card, Heading, TextField } from "../kit";

/** The exact word that unlocks the deletion: same letter case, nothing trimmed. */
export const DELETE_CONFIRMATION = "DELETE";

/** The check leaves the cache as soon as nothing shows it. */
const DROP_WHEN_UNUSED = 0;

/** Asks the server whether the account may go, then deletes it after a typed confirmation. */
export function DeleteAccount() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState("");
  const signOut = useSession((session) => session.signOut);
  // Its error reaches the screen through the failure prop; the catch on the press only keeps the
  // rejected promise from going unhandled.
  const deletion = useMutation({
    mutationFn: usersApi.deleteMe,
    // Signs out even when the block was closed while the request ran.
    onSuccess: () => void signOut(),
  });

  if (!open) {
    return (
      <Button
        variant="ghost"
        title={t("privacy.button")}
        icon="trash-outline"
        onPress={() => {
          // Both resets come with each opening: otherwise a word typed earlier would still unlock
          // the button and an old failure would show again.
          setTyped("");
          deletion.reset();
          setOpen(true);
        }}
        testID="delete-account-open"
      />
    );
  }
  return (
    <Card className="gap-3" testID="delete-account">
      <Heading>{t("privacy.title")}</Heading>
      <AppText>{t("privacy.body")}</AppText>
      <DeletionStatus
        typed={typed}
        onType={setTyped}
        deleting={deletion.isPending}
        failure={deletion.isError ? deletion.error : null}
        onConfirm={() => deletion.mutateAsync().catch(() => undefined)}
      />
      <Button variant="secondary" title={t("common.cancel")} onPress={() => setOpen(false)} />
    </Card>
  );
}

/**
 * Draws one of four states, tested in order: loading, failed check, blocked, or the confirmation.
 * The delete button thus appears only after the server has answered that the account may go.
 */
function DeletionStatus({
  typed,
  onType,
  deleting,
  failure,
  onConfirm,
}: {
  typed: string;
  onType: (text: string) => void;
  deleting: boolean;
  failure: unknown;
  /**
   * Never rejects as passed here, since the parent catches the failure and hands it back as
   * failure.
   */
  onConfirm: () => Promise<unknown>;
}) {
  const { t } = useTranslation();
  // Never fresh and dropped as soon as the block closes, so each opening asks the server again.
  const check = useQuery<DeletionCheck>({
    queryKey: ["deletion-check"],
    queryFn: usersApi.deletionCheck,
    staleTime: NEVER_FRESH,
    gcTime: DROP_WHEN_UNUSED,
  });

  // These two returns must come first: past them the check's data is certain to be there.
  if (check.isPending) return <AppText tone="muted">{t("common.loading")}</AppText>;
  if (check.isError)
    return (
      <AppText tone="danger" accessibilityRole="alert">
        {errorMessage(t, check.error)}
      </AppText>
    );
  // Each code in open picks its own text, so code X reads privacy.blocked.X.
  if (!check.data.canDelete) {
    return (
      <View accessible accessibilityRole="alert" className="gap-1" testID="delete-account-blocked">
        <AppText weight="bold">{t("privacy.blockedTitle")}</AppText>
        {check.data.open.map((code) => (
          <AppText key={code}>{`• ${t(`privacy.blocked.${code}`)}`}</AppText>
        ))}
      </View>
    );
  }
  // A failed deletion shows its message between field and button and keeps the typed word, so a
  // second press can retry.
  return (
    <View className="gap-3">
      <TextField
        label={t("privacy.typeToConfirm")}
        value={typed}
        onChangeText={onType}
        autoCapitalize="characters"
        autoCorrect={false}
        testID="delete-account-confirm-field"
      />
      {failure ? (
        <AppText tone="danger" accessibilityRole="alert">
          {errorMessage(t, failure)}
        </AppText>
      ) : null}
      <Button
        variant="danger"
        title={t("privacy.confirm")}
        disabled={typed !== DELETE_CONFIRMATION}
        loading={deleting}
        onPress={onConfirm}
        testID="delete-account-confirm"
      />
    </View>
  );
}
