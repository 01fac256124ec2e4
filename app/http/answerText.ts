// Texts read out of the engines' answers, cleaned alike by every reader: trimmed, a run of white
// space as one space, an empty text as none.

/** Runs of white space (line breaks too) as one space, trimmed. */
export function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** A text, trimmed; nothing when it is not a text. */
export function trimmedText(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/** A text with something in it, trimmed; nothing when it is blank or not a text. */
export function filledText(value: unknown): string | undefined {
  const text = trimmedText(value);
  return text === '' ? undefined : text;
}
