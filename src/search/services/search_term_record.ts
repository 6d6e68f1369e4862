// The record of one searched text as the search-event track takes it.
import { format } from "date-fns";

/** Local time, without zone; the clock has no microseconds to add. */
export function eventDateText(date: Date): string {
  return format(date, "yyyy-MM-dd HH:mm:ss.SSS");
}

export function searchTermRecord(keyword: string, userId: string, now: Date): Record<string, unknown> {
  return {
    eventName: "term",
    userId,
    userAgent: "Android",
    eventDate: eventDateText(now),
    eventData: { pageType: "home", keyword, keywordSearched: keyword, zeroSearch: false },
  };
}
