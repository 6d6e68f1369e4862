// The guest's recent searches, kept on the device as a list of texts, newest first.

/** The guest list after a submit: the text first, an equal entry (exact, case-sensitive) dropped. */
export function withRecentSearch(list: readonly string[], text: string): string[] {
  return [text, ...list.filter((entry) => entry !== text)];
}

export function withoutEntry(list: readonly string[], index: number): string[] {
  return list.filter((_entry, i) => i !== index);
}
