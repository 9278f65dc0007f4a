/*
 * Checks that a wizard step can supply the footer's contents while its host decides where the
 * footer is drawn. Step registers its label, hint and action through useStepFooter, and
 * FooterProvider passes the finished footer to Host's render function. That function reports each
 * run through drawn, which separates a redraw of the wizard from a redraw of the step alone.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { FooterProvider, useStepFooter } from "../../../src/components/checkout/step-footer";
import { renderKit, useLanguage } from "../kit/kit-setup";

function Step({ hint, onNext }: { hint?: string; onNext: (count: number) => void }) {
  const [count, setCount] = useState(0);
  // A fresh action and equal settings at every drawing.
  useStepFooter({ nextLabel: "Next", hint, onNext: () => onNext(count) });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Count"
      onPress={() => setCount(count + 1)}
    >
      <Text>{count}</Text>
    </Pressable>
  );
}

function Host({
  onBack,
  onNext,
  drawn,
}: {
  onBack?: () => void;
  onNext: (count: number) => void;
  drawn: () => void;
}) {
  const [showStep, setShowStep] = useState(true);
  return (
    <FooterProvider backLabel="Previous" onBack={onBack}>
      {(footer) => {
        drawn();
        return (
          <>
            {showStep ? <Step hint="Needs: day and time" onNext={onNext} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Leave"
              onPress={() => setShowStep(false)}
            />
            {footer}
          </>
        );
      }}
    </FooterProvider>
  );
}

describe("the wizard footer", () => {
  beforeEach(() => useLanguage("en"));

  it("draws the step's hint and buttons, and runs the latest action without drawing again", async () => {
    const onNext = jest.fn();
    const onBack = jest.fn();
    const drawn = jest.fn();
    await renderKit(<Host onBack={onBack} onNext={onNext} drawn={drawn} />);
    expect(screen.getByRole("alert")).toHaveTextContent("Needs: day and time");
    // The baseline is taken after mounting, because registering the footer may itself cause
    // further drawings.
    const drawings = drawn.mock.calls.length;
    fireEvent.press(screen.getByRole("button", { name: "Count" }));
    fireEvent.press(screen.getByRole("button", { name: "Count" }));
    expect(drawn.mock.calls.length).toBe(drawings);
    fireEvent.press(screen.getByRole("button", { name: "Next" }));
    // Two presses raise the count from 0 to 2. Receiving 2 without a new drawing shows that the
    // footer looks up the latest action when pressed.
    expect(onNext).toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByRole("button", { name: "Previous" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("draws nothing once the step goes away, and no back button without a back action", async () => {
    const props = { onNext: jest.fn(), drawn: jest.fn() };
    await renderKit(<Host {...props} />);
    expect(screen.queryByRole("button", { name: "Previous" })).toBeNull();
    expect(screen.getByRole("button", { name: "Next" })).toBeTruthy();
    // Removing the step must withdraw its footer too, or Next would run the action of a step that
    // is gone.
    fireEvent.press(screen.getByRole("button", { name: "Leave" }));
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
  });
});
