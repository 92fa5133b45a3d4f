// The calendar adapter as the bundler picks it on a phone, over expo-calendar's legacy API.
import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from "expo-calendar/legacy";
import { Platform } from "react-native";

import { calendarEntry } from "./calendar_entry";

// The permission mock has no answer of its own: a test that reaches it must set one first, or the
// adapter fails on reading `granted` from undefined.
jest.mock("expo-calendar/legacy", () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: "saved", id: "1" })),
  requestCalendarPermissionsAsync: jest.fn(),
}));

const create = createEventInCalendarAsync as jest.Mock;
const ask = requestCalendarPermissionsAsync as jest.Mock;

const EVENT = {
  title: "Germany - Japan",
  description: "Group E",
  location: "Al Bayt Stadium",
  start: new Date("2022-11-23T13:00:00Z"),
  end: new Date("2022-11-23T16:00:00Z"),
};

beforeEach(() => {
  // Clearing drops only the recorded calls, so the editor still answers "saved"; the reset below
  // also drops the permission answer a previous test set.
  create.mockClear();
  ask.mockReset();
});

it("hands the system's editor the event, not all day", async () => {
  // The platform gives a string on iOS and a number on Android. The adapter parses "17.2" to 17,
  // which is not below 17, so it skips the question.
  jest.spyOn(Platform, "Version", "get").mockReturnValue(Platform.OS === "ios" ? "17.2" : 34);
  await calendarEntry.add(EVENT);
  expect(create).toHaveBeenCalledWith({
    title: "Germany - Japan",
    notes: "Group E",
    location: "Al Bayt Stadium",
    startDate: EVENT.start,
    endDate: EVENT.end,
    allDay: false,
  });
  // Neither Android's calendar app nor iOS 17's editor needs the app to hold a permission.
  expect(ask).not.toHaveBeenCalled();
});

// On Android the adapter never asks, whatever the version, so these cases hold on iOS alone.
if (Platform.OS === "ios") {
  describe("before iOS 17", () => {
    beforeEach(() => jest.spyOn(Platform, "Version", "get").mockReturnValue("16.4"));

    it("asks for the calendar first", async () => {
      ask.mockResolvedValue({ granted: true });
      await calendarEntry.add(EVENT);
      expect(ask).toHaveBeenCalledTimes(1);
      expect(create).toHaveBeenCalledTimes(1);
    });

    it("fails without the permission, and opens no editor", async () => {
      ask.mockResolvedValue({ granted: false });
      // The refusal throws before the editor call is reached, so the caller sees a rejection.
      await expect(calendarEntry.add(EVENT)).rejects.toThrow();
      expect(create).not.toHaveBeenCalled();
    });
  });
}
