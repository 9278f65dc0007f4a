/*
 * Renders the badge once per booking status and compares its background with the light palette
 * colour of the expected tile. Several statuses share a tile, so the table pins the grouping as
 * well as the colours.
 */
import { palette, type BookingStatus, type ColorToken } from "@quvo/domain";
import { screen } from "@testing-library/react-native";

import { StatusBadge } from "../../../src/components/bookings/status-badge";
import { renderKit, useLanguage } from "../kit/kit-setup";

/** The light colour of a tile class's token, as the styles resolve it. */
function rgba(tileClass: string): string {
  const hex = palette.light[tileClass.replace("bg-", "") as ColorToken].slice(1);
  // Reads two hex digits at offsets 0, 2 and 4, after the leading # is cut off: 0A1B2C would give
  // 10, 27 and 44.
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}

describe("StatusBadge", () => {
  beforeEach(() => useLanguage("en"));

  it.each<[BookingStatus, string]>([
    ["DRAFT", "bg-tile1"],
    ["PENDING_PROVIDER", "bg-tile4"],
    ["PENDING_MATCH", "bg-tile4"],
    ["AWAITING_PAYMENT", "bg-tile2"],
    ["CONFIRMED", "bg-tile3"],
    ["IN_PROGRESS", "bg-tile6"],
    ["COMPLETED", "bg-tile3"],
    ["PAID_OUT", "bg-tile3"],
    ["CANCELLED", "bg-tile5"],
    ["REJECTED", "bg-tile5"],
    ["DISPUTED", "bg-tile5"],
    ["REFUNDED", "bg-tile1"],
  ])("draws %s on %s", async (status, tileClass) => {
    await renderKit(<StatusBadge status={status} />, undefined, [tileClass]);
    expect(screen.getByTestId("status-badge")).toHaveStyle({ backgroundColor: rgba(tileClass) });
  });
});
