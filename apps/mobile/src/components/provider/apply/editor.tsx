/*
 * Lays out the whole form of one application, from its heading to the submit button. One editor
 * state is made here and handed to the sections and both cards, so an edit in one section shows up
 * in the summary and the closing count. The provider type's spec decides which of the optional
 * sections appear.
 */
import { View } from "react-native";

import { useTranslation } from "../../../lib/i18n";
import { AppText } from "../../kit";
import { ClosingCard, SummaryCard } from "./editor-cards";
import { ExperienceSection, PersonalSection, type SectionProps } from "./sections-about";
import { AgreeSection, BankSection, DocumentsSection, ReferencesSection } from "./sections-close";
import { AreaSection, AvailabilitySection, PartnerSection, VehicleSection } from "./sections-work";
import type { Application } from "./types";
import { useEditor } from "./use-editor";
import type { FieldFocus } from "./use-field-focus";

/** The form of an editable application, its problems, and its save and submission. */
export function Editor({ app, focus }: { app: Application; focus: FieldFocus }) {
  const { t } = useTranslation();
  // The sections and cards must share this one result: it carries the form, the issues and the
  // save state together.
  const ed = useEditor(app, focus);
  const props: SectionProps = { app, ed, focus };
  // Without a spec the vehicle, partner and reference sections are left out, while the others
  // still render. A missing `message` leaves the notice with its heading and colon only.
  return (
    <>
      <View className="gap-1">
        <AppText weight="bold" className="text-2xl">
          {t(`apply.types.${app.providerType}`)}
        </AppText>
        <AppText tone="muted">{t("apply.draftNote")}</AppText>
      </View>
      {app.status === "NEEDS_INFO" ? (
        <View className="rounded-2xl bg-tile4 p-4" testID="apply-needs-info">
          <AppText weight="bold" accessibilityRole="alert">
            {`${t("apply.needsInfo")}: ${app.message ?? ""}`}
          </AppText>
        </View>
      ) : null}
      <SummaryCard ed={ed} focus={focus} />
      <PersonalSection {...props} />
      <ExperienceSection {...props} />
      <AreaSection {...props} />
      <AvailabilitySection {...props} />
      {ed.spec?.vehicle ? <VehicleSection {...props} /> : null}
      {ed.spec?.partnerOrg ? <PartnerSection {...props} /> : null}
      {ed.spec?.safeguarded ? <ReferencesSection {...props} /> : null}
      <BankSection {...props} />
      <DocumentsSection {...props} />
      <AgreeSection {...props} />
      <ClosingCard ed={ed} />
    </>
  );
}
