/*
 * Renders Heading alone, inside StateBlock and inside Sheet, and checks the level a screen reader
 * is given apart from the size drawn. Each case sets the language, renders, then reads the result
 * back through drawn, which finds a header by its text. Expected sizes are written in rem and
 * multiplied by REM, since the rendered style holds plain numbers.
 */
import { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Heading, type HeadingLevel } from "../../../src/components/kit/heading";
import { Sheet } from "../../../src/components/kit/sheet";
import { StateBlock } from "../../../src/components/kit/state-block";
import { renderKit, useLanguage } from "./kit-setup";

// NativeWind's rem on phones.
const REM = 14;

/**
 * The name must match exactly one header, or getByRole throws. The style may be an array, so it is
 * flattened before single keys are compared.
 */
function drawn(name: string) {
  const node = screen.getByRole("header", { name });
  return { level: node.props["aria-level"], style: StyleSheet.flatten(node.props.style) };
}

describe("Heading", () => {
  // Each row is the level passed, the level heard and the size in rem. No level behaves as level
  // 2: 1.125 × 14 = 15.75.
  it.each([
    [undefined, 2, 1.125],
    [1, 1, 1.875],
    [2, 2, 1.125],
    [3, 3, 1],
  ] as const)("with level %s is a heading of level %i at %frem", async (level, heard, rem) => {
    await useLanguage("ar");
    await renderKit(<Heading level={level as HeadingLevel | undefined}>الأقسام</Heading>);
    const heading = drawn("الأقسام");
    expect(heading.level).toBe(heard);
    expect(heading.style.fontSize).toBe(rem * REM);
    expect(heading.style.fontFamily).toBe("Cairo_700Bold");
  });

  it("keeps its level when a screen asks for another size, and passes the rest on", async () => {
    await useLanguage("en");
    await renderKit(
      <Heading level={3} size="xl" testID="sec" numberOfLines={1}>
        Sharing
      </Heading>,
    );
    const heading = drawn("Sharing");
    // Size xl wins over level 3's own 1 rem, 1.25 × 14 = 17.5, while the level heard stays 3.
    expect(heading).toMatchObject({ level: 3, style: { fontSize: 1.25 * REM } });
    expect(screen.getByTestId("sec").props.numberOfLines).toBe(1);
  });

  it.each([
    [undefined, 2],
    [1, 1],
  ] as const)("titles a state block at level %s as %i", async (headingLevel, heard) => {
    await useLanguage("en");
    await renderKit(
      <StateBlock
        role="summary"
        icon="warning"
        iconColor="danger"
        badgeClass="bg-tile5"
        title="Nothing here"
        headingLevel={headingLevel}
      />,
    );
    expect(drawn("Nothing here").level).toBe(heard);
  });

  it("titles a sheet at level 2, above the level-3 sections inside it", async () => {
    await useLanguage("ar");
    await renderKit(
      <Sheet visible onClose={() => {}} title="الدفع" closeLabel="إغلاق" testID="pay">
        <Heading level={3}>بيانات التحويل</Heading>
      </Sheet>,
    );
    expect(drawn("الدفع").level).toBe(2);
    expect(drawn("بيانات التحويل").level).toBe(3);
  });
});
