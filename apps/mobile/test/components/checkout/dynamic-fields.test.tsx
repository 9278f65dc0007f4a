/*
 * Renders DynamicFields, drives it with typed text, presses and switch events, then checks the
 * record handed to onChange and what stays on screen. The first two tests go through Form, which
 * feeds each reported record back as the values prop, so a later step builds on the earlier
 * answers; the last one passes a fixed empty record. The language is set before each render
 * because the queries look for labels in that language.
 */
import type { FieldValues } from "@quvo/domain";
import { fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import { DynamicFields } from "../../../src/components/checkout/dynamic-fields";
import { useLanguage } from "../kit/kit-setup";
import { renderCheckout } from "./checkout-render";
import { question } from "./checkout-fixtures";

const fields = [
  question({
    key: "kind",
    type: "RADIO",
    label: { ar: "النوع", en: "Kind" },
    options: [
      { value: "a", label: { ar: "أ", en: "First" } },
      { value: "b", label: { ar: "ب", en: "Second" } },
    ],
  }),
  question({
    key: "weight",
    type: "DECIMAL",
    label: { ar: "الوزن", en: "Weight" },
    visibleWhen: { field: "kind", op: "eq", value: "a" },
  }),
  question({
    key: "consent",
    type: "CHECKBOX",
    label: { ar: "موافقة", en: "I agree" },
    required: true,
  }),
];

/**
 * The spy sees the same record that the next render receives. The consent problem is fixed, so its
 * alert stays whatever is answered.
 */
function Form({ onChange }: { onChange: (values: FieldValues) => void }) {
  const [values, setValues] = useState<FieldValues>({});
  return (
    <DynamicFields
      fields={fields}
      values={values}
      onChange={(next) => {
        onChange(next);
        setValues(next);
      }}
      problems={[{ key: "consent", code: "REQUIRED", message: "", reason: "required" }]}
    />
  );
}

describe("DynamicFields", () => {
  it("keeps the typed decimal text while writing its number, and drops it when hidden", async () => {
    await useLanguage("en");
    const onChange = jest.fn();
    await renderCheckout(<Form onChange={onChange} />);
    expect(screen.queryByLabelText("Weight")).toBeNull();
    fireEvent.press(screen.getByRole("radio", { name: "First" }));
    // "1," is not a number yet, so the record keeps it as text. Once "1,5" can be read, the record
    // holds 1.5 while the input still shows the comma.
    fireEvent.changeText(screen.getByLabelText("Weight"), "1,");
    expect(onChange).toHaveBeenLastCalledWith({ kind: "a", weight: "1," });
    fireEvent.changeText(screen.getByLabelText("Weight"), "1,5");
    expect(screen.getByLabelText("Weight").props.value).toBe("1,5");
    expect(onChange).toHaveBeenLastCalledWith({ kind: "a", weight: 1.5 });
    // Answer "b" fails the condition on weight, so the same report that writes kind also loses the
    // 1.5.
    fireEvent.press(screen.getByRole("radio", { name: "Second" }));
    expect(onChange).toHaveBeenLastCalledWith({ kind: "b" });
    expect(screen.queryByLabelText("Weight")).toBeNull();
  });

  it("writes false for a switch turned off and shows a choice's problem as an alert", async () => {
    await useLanguage("en");
    const onChange = jest.fn();
    await renderCheckout(<Form onChange={onChange} />);
    expect(screen.getByRole("alert")).toHaveTextContent("Please answer “I agree”.");
    // A required question carries an asterisk in its accessible label. Turning the switch on and
    // off leaves false in the record, which differs from a question not yet touched.
    fireEvent(screen.getByLabelText("I agree *"), "valueChange", true);
    fireEvent(screen.getByLabelText("I agree *"), "valueChange", false);
    expect(onChange).toHaveBeenLastCalledWith({ consent: false });
  });

  it("reads digits typed in Arabic script as Latin in date and time fields", async () => {
    await useLanguage("ar");
    const onChange = jest.fn();
    await renderCheckout(
      <DynamicFields
        fields={[question({ key: "day", type: "DATE", label: { ar: "اليوم", en: "Day" } })]}
        values={{}}
        onChange={onChange}
      />,
    );
    // The digits are converted while the hyphens stay as typed.
    fireEvent.changeText(screen.getByLabelText("اليوم (YYYY-MM-DD)"), "٢٠٢٧-٠١-٠٥");
    expect(onChange).toHaveBeenLastCalledWith({ day: "2027-01-05" });
  });
});
