/** An error as log lines write it: "Name: message", anything else as its text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** An error's name alone, for log lines that must not carry its message (it may hold what the user typed). */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
