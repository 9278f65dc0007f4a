/*
 * Chooses what a user sees of their provider applications: a sign-in prompt, a loading or error
 * state, a form to start an application, or the tabs with the shown application below. The list of
 * applications loads first and determines the shown type; `Current` then loads that one
 * application by type. Which tab is selected and whether a start form is open are held in
 * `ApplyScreen`, and the parts below report back through callbacks. After a start form succeeds,
 * `created` selects the new type and closes both kinds of form.
 */
import { useState } from "react";
import { Pressable, View } from "react-native";

import { errorMessage } from "../../../lib/api";
import { useTranslation } from "../../../lib/i18n";
import { useApplication, useApplications } from "../../../lib/query";
import { useAuthGate } from "../../../lib/session";
import { SignInPrompt } from "../../auth";
import { AppText, Button, ErrorState, LoadingState, Screen, ScreenHeader } from "../../kit";
import { shownType, showsTabs, takenTypes, TYPE_COUNT } from "./apply-rules";
import { Editor } from "./editor";
import { sectionOf } from "./editor-rules";
import { StartForm } from "./start-form";
import { StatusView } from "./status-view";
import type { Application, ApplicationOverview } from "./types";
import { useFieldFocus, type FieldFocus } from "./use-field-focus";

type CurrentProps = {
  type: string;
  focus: FieldFocus;
  /**
   * Held by the screen rather than here, so it outlives a change of tab unless it is reset there.
   */
  restarting: boolean;
  onRestart: () => void;
  taken: readonly string[];
  onCreated: (type: string) => void;
};

/**
 * Loads one application and shows it as a form or a status. Pending and error are handled before
 * `data` is read, and also before `restarting`, so the start form waits for the load too.
 */
function Current({ type, focus, restarting, onRestart, taken, onCreated }: CurrentProps) {
  const { t } = useTranslation();
  const application = useApplication<Application>(type);
  if (application.isPending) return <LoadingState rows={3} />;
  if (application.isError) {
    return (
      <ErrorState
        title={t("apply.loadError")}
        message={errorMessage(t, application.error)}
        onRetry={() => void application.refetch()}
      />
    );
  }
  if (restarting) {
    // The shown type is removed from the taken ones, so the form can offer it again; the other
    // taken types stay closed.
    return <StartForm taken={taken.filter((entry) => entry !== type)} onCreated={onCreated} />;
  }
  const app = application.data;
  // The `editable` flag of the loaded application decides, not a status compared here.
  return app.editable ? (
    <Editor app={app} focus={focus} />
  ) : (
    <StatusView app={app} onRestart={onRestart} />
  );
}

/**
 * One tab per application, plus the button for a further role. The button sits outside the tab
 * list because it opens a form instead of selecting a tab.
 */
function RoleTabs({
  overview,
  shown,
  canAdd,
  onSelect,
  onAdd,
}: {
  overview: ApplicationOverview;
  shown: string;
  canAdd: boolean;
  onSelect: (type: string) => void;
  onAdd: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View className="flex-row flex-wrap items-center gap-2">
      <View
        accessibilityRole="tablist"
        accessibilityLabel={t("apply.yourRoles")}
        className="flex-row flex-wrap gap-2"
      >
        {overview.applications.map(({ providerType }) => {
          const selected = providerType === shown;
          return (
            <Pressable
              key={providerType}
              accessibilityRole="tab"
              accessibilityLabel={t(`apply.types.${providerType}`)}
              aria-selected={selected}
              onPress={() => onSelect(providerType)}
              className={`min-h-[44px] justify-center rounded-xl border px-3 ${selected ? "border-primary bg-primary" : "border-border bg-surface"}`}
              testID={`apply-tab-${providerType}`}
            >
              <AppText weight={selected ? "bold" : "medium"} tone={selected ? "onPrimary" : "fg"}>
                {t(`apply.types.${providerType}`)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {canAdd ? (
        <Button
          title={t("apply.addRole")}
          variant="secondary"
          icon="add-outline"
          onPress={onAdd}
          testID="apply-add-role"
        />
      ) : null}
    </View>
  );
}

/** The user's provider applications: start one per type, edit it, follow it once locked. */
export function ApplyScreen() {
  const { t } = useTranslation();
  const { isAuthed } = useAuthGate();
  const overview = useApplications<ApplicationOverview>(isAuthed);
  // One focus object serves both ends: the screen attaches its `scrollRef`, and the editor
  // receives the same object through `Current`.
  const focus = useFieldFocus(sectionOf);
  // Null until a tab is pressed or an application is created; `shownType` then falls back to the
  // first application.
  const [selected, setSelected] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const [restarting, setRestarting] = useState(false);
  const header = <ScreenHeader title={t("apply.title")} fallback="/(tabs)/account" />;

  // Both flags are cleared because either form may have called it. While the overview does not yet
  // list the new type, `shownType` keeps showing the first application, and it switches once the
  // type appears.
  const created = (type: string) => {
    setSelected(type);
    setAdding(false);
    setRestarting(false);
  };

  let body: React.ReactNode;
  // Checked before the query's state, so a signed-out user gets the prompt whatever that state is.
  if (!isAuthed) {
    body = <SignInPrompt title={t("apply.signIn")} testID="apply-sign-in" />;
  } else if (overview.isPending) {
    body = <LoadingState rows={3} />;
  } else if (overview.isError) {
    body = (
      <ErrorState
        title={t("apply.loadError")}
        message={errorMessage(t, overview.error)}
        onRetry={() => void overview.refetch()}
      />
    );
  } else {
    const taken = takenTypes(overview.data);
    const type = shownType(overview.data, selected);
    // A null type means there are no applications, so the form has no cancel action: there is
    // nothing to go back to.
    if (type === null) body = <StartForm taken={taken} onCreated={created} />;
    else if (adding) {
      // Cancelling clears just `adding`, so the tab selected before is shown again.
      body = <StartForm taken={taken} onCreated={created} onCancel={() => setAdding(false)} />;
    } else {
      // `Current` is keyed by type, so changing tabs mounts it anew and no local state of one
      // application's editor carries over to another.
      body = (
        <>
          {showsTabs(overview.data, taken) ? (
            <RoleTabs
              overview={overview.data}
              shown={type}
              canAdd={taken.length < TYPE_COUNT}
              onSelect={(next) => {
                setSelected(next);
                // Without this reset, a restart begun on one tab would open the start form on the
                // next one as well.
                setRestarting(false);
              }}
              onAdd={() => setAdding(true)}
            />
          ) : null}
          <Current
            key={type}
            type={type}
            focus={focus}
            restarting={restarting}
            onRestart={() => setRestarting(true)}
            taken={taken}
            onCreated={created}
          />
        </>
      );
    }
  }
  return (
    <Screen scrollRef={focus.scrollRef}>
      {header}
      {body}
    </Screen>
  );
}
