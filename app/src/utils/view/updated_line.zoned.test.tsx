/*
 * Checks how updatedTime words one fetch time, 14:32 UTC, under different zone offsets, clock
 * styles and viewing times, and that UpdatedLine draws its status only when keptAt is given.
 */
import { screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render";
import { G } from "../g";
import { UpdatedLine, updatedTime } from "./updated_line";

const at = (iso: string) => Date.parse(iso);

describe("updatedTime", () => {
  it.each<[string, number, boolean, string, string]>([
    ["the same day, 24-hour", 0, true, "2026-06-14T18:00:00Z", "14:32"],
    ["the same day, 12-hour", 0, false, "2026-06-14T18:00:00Z", "2:32PM"],
    ["the user's zone, not the device's", 3, true, "2026-06-14T18:00:00Z", "17:32"],
    ["a day before", 0, true, "2026-06-15T08:00:00Z", "14 Jun, 14:32"],
    // 14:32 UTC is already the next day at UTC+10, as is the moment it is shown.
    ["the day as the user's zone counts it", 10, true, "2026-06-14T15:00:00Z", "00:32"],
  ])("%s", (_name, hours, is24h, now, expected) => {
    G().timeZoneHours = hours;
    G().is24h = is24h;
    // At offset 3 both moments fall on 14 June, so 17:32 stands alone; at offset 10 they are 00:32
    // and 01:00 on 15 June, so again no date.
    expect(updatedTime(at("2026-06-14T14:32:10.500Z"), at(now))).toBe(expected);
  });
});

describe("UpdatedLine", () => {
  it("says when the kept data was fetched, as a status", async () => {
    await renderInApp(<UpdatedLine keptAt={Date.now()} />);
    const line = screen.getByRole("status");
    // The time must follow "Updated" directly and end the text, so a dated or AM/PM form would not
    // match.
    expect(line).toHaveTextContent(/Updated \d\d:\d\d$/);
  });

  it("is not there for fresh data", async () => {
    await renderInApp(<UpdatedLine keptAt={undefined} />);
    expect(screen.queryByTestId("updated-line")).toBeNull();
  });
});
