import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from "expo-calendar/legacy";
import { Platform } from "react-native";

import type { AddCalendarEvent } from "./calendar_entry.types";

// Android's editor is the calendar app, opened by an intent, and iOS 17's editor runs outside
// the app: neither needs a permission. Before iOS 17 the editor reads the calendars, so the
// app asks first (the system asks the user once and remembers the answer).
function asksPermission(): boolean {
  return Platform.OS === "ios" && Number.parseInt(String(Platform.Version), 10) < 17;
}

export const calendarEntry: { add: AddCalendarEvent } = {
  add: async (event) => {
    if (asksPermission() && !(await requestCalendarPermissionsAsync()).granted) {
      throw new Error("calendar permission refused");
    }
    // The editor shows its own confirmation; what the user does there is theirs.
    await createEventInCalendarAsync({
      title: event.title,
      notes: event.description,
      location: event.location,
      startDate: event.start,
      endDate: event.end,
      allDay: false,
    });
  },
};
