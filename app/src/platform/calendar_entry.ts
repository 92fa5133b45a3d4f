import { icsCalendar } from "./ics";
import type { AddCalendarEvent } from "./calendar_entry.types";

/** A file name the browser and every file system take: no path or reserved characters. */
function fileName(title: string): string {
  const safe = title.replace(/[\\/:*?"<>|\u0000-\u001f]+/g, " ").trim();
  return `${safe || "event"}.ics`;
}

// Web build: the event as a calendar file (RFC 5545), downloaded; the browser or the system
// opens it in the user's calendar.
export const calendarEntry: { add: AddCalendarEvent } = {
  add: async (event) => {
    const file = new Blob([icsCalendar(event, new Date())], {
      type: "text/calendar;charset=utf-8",
    });
    const url = URL.createObjectURL(file);
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName(event.title);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the file by the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
};
