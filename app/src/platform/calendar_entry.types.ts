/** An event for the user's calendar. */
export interface CalendarEvent {
  title: string;
  description: string;
  /** Absent: the entry has no place. */
  location?: string;
  start: Date;
  end: Date;
}

/**
 * Hands `event` to the platform's calendar: on a phone its own editor, which the user
 * confirms; in a browser a calendar file to open. Rejects when the platform cannot take it.
 */
export type AddCalendarEvent = (event: CalendarEvent) => Promise<void>;
