/*
 * Shows the two cards that frame the editor's sections: the list of problems above them, and the
 * progress, draft save and submission below. Both only read the shared editor state and call its
 * functions, holding no state of their own. The server's general texts have one place at a time,
 * chosen by `showAll`: the summary once it is set, the closing card before that.
 */
import { Pressable, View } from "react-native";

import { useTranslation } from "../../../lib/i18n";
import { AppText, Button, Card } from "../../kit";
import { labelKeyOf, summaryMessage } from "./editor-rules";
import type { EditorState } from "./use-editor";
import type { FieldFocus } from "./use-field-focus";

/** Every problem that shows, each a link to its field, and the server's general texts. */
export function SummaryCard({ ed, focus }: { ed: EditorState; focus: FieldFocus }) {
  const { t } = useTranslation();
  // The list is narrowed first, so the title counts exactly the lines that follow and not problems
  // still kept back from the user.
  const shownKeys = ed.shown.filter((issue) => ed.isShown(issue.key));
  const { general } = ed.serverIssues;
  // General texts alone are enough to open the card. The title is then left out, as it would count
  // zero fields.
  if (!ed.showAll || (shownKeys.length === 0 && general.length === 0)) return null;
  return (
    <View
      accessibilityRole="alert"
      className="gap-2 rounded-2xl border border-danger bg-tile5 p-4"
      testID="apply-summary"
    >
      {shownKeys.length > 0 ? (
        <AppText weight="bold">{t("apply.summary.title", { count: shownKeys.length })}</AppText>
      ) : null}
      {shownKeys.map((issue) => {
        // The same text is drawn and read aloud, so the spoken link names its field just as the
        // visible one does.
        const text = `• ${summaryMessage(t, issue)}`;
        return (
          <Pressable
            key={issue.key}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => focus.focus(issue.key)}
            className="min-h-[44px] justify-center"
            testID={`apply-summary-${issue.key}`}
          >
            <AppText className="underline">{text}</AppText>
          </Pressable>
        );
      })}
      {general.map((text) => (
        <AppText key={text} tone="danger">
          {text}
        </AppText>
      ))}
    </View>
  );
}

/** Where the applicant stands, the held fields, the draft save and the submission. */
export function ClosingCard({ ed }: { ed: EditorState }) {
  const { t } = useTranslation();
  // Counts each client issue, also those not yet shown beside their fields. Server issues are not
  // part of it, so the ready line speaks for the form's own checks alone.
  const remaining = Object.keys(ed.clientIssues).length;
  // Held keys are the fields a save kept back, named here through the same label keys as the
  // problem texts. A running submission disables the draft button.
  return (
    <Card className="gap-3" testID="apply-closing">
      {remaining === 0 ? (
        <AppText weight="bold" tone="success">{`✓ ${t("apply.ready")}`}</AppText>
      ) : (
        <AppText tone="muted" className="text-sm">
          {t("apply.remaining", { count: remaining })}
        </AppText>
      )}
      {ed.heldKeys.length > 0 ? (
        <AppText accessibilityLiveRegion="polite" testID="apply-not-saved">
          {t("apply.notSaved", { fields: ed.heldKeys.map((key) => t(labelKeyOf(key))).join("، ") })}
        </AppText>
      ) : null}
      {!ed.showAll
        ? ed.serverIssues.general.map((text) => (
            <AppText key={text} tone="danger" accessibilityRole="alert">
              {text}
            </AppText>
          ))
        : null}
      {ed.savedNote ? (
        <AppText tone="success" accessibilityLiveRegion="polite" testID="apply-saved">
          {t("apply.saved")}
        </AppText>
      ) : null}
      <Button
        title={t("apply.saveDraft")}
        variant="secondary"
        loading={ed.saving}
        disabled={ed.submitting}
        onPress={ed.save}
        testID="apply-save"
      />
      <Button
        title={t(ed.submitting ? "apply.sending" : "apply.submit")}
        loading={ed.submitting}
        onPress={ed.trySubmit}
        testID="apply-submit"
      />
    </Card>
  );
}
