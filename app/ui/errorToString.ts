// Any failure as the text shown to the user. Reads defensively: whatever was thrown, this never throws.
export const DEFAULT_ERROR_TEXT = 'Произошла ошибка';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function field(source: object, name: 'message' | 'error'): string | undefined {
  try {
    return nonEmptyText((source as Record<string, unknown>)[name]);
  } catch {
    return undefined;
  }
}

export function errorToString(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  const text = nonEmptyText(error);
  if (text !== undefined) return text;
  if ((typeof error === 'object' && error !== null) || typeof error === 'function') {
    return field(error, 'message') ?? field(error, 'error') ?? fallback;
  }
  return fallback;
}
