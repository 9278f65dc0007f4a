/*
 * Lets a wizard step fill a footer that is drawn outside the step itself. useStepFooter sends the
 * step's settings and action through the context to FooterProvider, which builds the hint and the
 * buttons and passes them to its children function to be placed. That argument is null until a
 * step has reported and again after the step has gone.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { View } from "react-native";

import { AppText, Button } from "../kit";

/** What a step puts into the wizard footer. */
export type StepFooter = {
  nextLabel: string;
  onNext: () => void;
  hint?: string;
  busy?: boolean;
  busyLabel?: string;
  disabled?: boolean;
};

type FooterSettings = Omit<StepFooter, "onNext">;
type FooterSetter = (footer: StepFooter | null) => void;

/**
 * The default of null lets a step be drawn without a provider; useStepFooter then does nothing.
 */
const FooterContext = createContext<FooterSetter | null>(null);

/**
 * A missing busy or disabled counts as false, so leaving one out does not look like a change. Null
 * equals only null.
 */
function sameSettings(a: FooterSettings | null, b: FooterSettings | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.nextLabel === b.nextLabel &&
    a.hint === b.hint &&
    Boolean(a.busy) === Boolean(b.busy) &&
    a.busyLabel === b.busyLabel &&
    Boolean(a.disabled) === Boolean(b.disabled)
  );
}

export type FooterProviderProps = {
  children: (footer: ReactNode | null) => ReactNode;
  onBack?: () => void;
  backLabel: string;
};

/**
 * Hosts the footer of a wizard. The step's action is kept apart from its settings, so a step that
 * hands over a fresh action at every drawing does not make the screen draw again.
 */
export function FooterProvider({ children, onBack, backLabel }: FooterProviderProps) {
  // Read at the moment of the press, so the memoised next button runs the newest onNext without
  // being rebuilt.
  const action = useRef<(() => void) | null>(null);
  const [settings, setSettings] = useState<FooterSettings | null>(null);

  const setFooter = useCallback<FooterSetter>((footer) => {
    if (footer === null) {
      action.current = null;
      setSettings(null);
      return;
    }
    const { onNext, ...next } = footer;
    action.current = onNext;
    // Returning the held object makes React skip the update. Steps report after every drawing, so
    // storing an equal but new object each time could redraw the wizard, run the step's effect
    // again and never settle.
    setSettings((held) => (sameSettings(held, next) ? held : next));
  }, []);

  const drawn = useMemo(() => {
    if (!settings) return null;
    const { nextLabel, hint, busy = false, busyLabel, disabled = false } = settings;
    return (
      <View className="gap-2">
        {hint ? (
          <AppText
            tone="danger"
            weight="medium"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="step-footer-hint"
          >
            {hint}
          </AppText>
        ) : null}
        <View className="flex-row gap-2">
          {onBack ? (
            <Button
              title={backLabel}
              variant="secondary"
              icon="arrow-back"
              disabled={busy}
              onPress={onBack}
              testID="step-footer-back"
            />
          ) : null}
          <Button
            title={busy && busyLabel ? busyLabel : nextLabel}
            icon="arrow-forward"
            loading={busy}
            disabled={disabled}
            onPress={() => action.current?.()}
            className="flex-1"
            testID="step-footer-next"
          />
        </View>
      </View>
    );
  }, [settings, onBack, backLabel]);

  return <FooterContext.Provider value={setFooter}>{children(drawn)}</FooterContext.Provider>;
}

/** Fills the nearest wizard footer after every drawing and clears it when the step goes away. */
export function useStepFooter(footer: StepFooter): void {
  const setFooter = useContext(FooterContext);
  useEffect(() => {
    setFooter?.(footer);
  });
  // Kept apart from the effect above so that the footer is cleared on unmount, not between two
  // drawings. When one step replaces another, React runs the leaving step's cleanup before the new
  // step's effects, so the clearing cannot wipe the new footer.
  useEffect(() => () => setFooter?.(null), [setFooter]);
}
