// What a conversion does with a value that its field or list cannot take. By default the
// field keeps its default value and a list leaves the element out, with a warning, so one
// value costs that field or that record and never the whole answer. Within `readStrictly`
// the conversion fails with the field's TypeError instead.

/** How much of a conversion error's message a warning shows. */
const MESSAGE_LIMIT = 300;

let strictReads = 0;

/** Runs `read` (a conversion) so that the first value a field or list cannot take fails it. */
export function readStrictly<T>(read: () => T): T {
  strictReads++;
  try {
    return read();
  } finally {
    strictReads--;
  }
}

/**
 * Passes over a value that could not be read, with a warning naming `what` is lost; rethrows
 * within `readStrictly` and for any error that is not a conversion's TypeError.
 */
export function passOver(error: unknown, what: string): void {
  if (strictReads > 0 || !(error instanceof TypeError)) throw error;
  const message =
    error.message.length > MESSAGE_LIMIT
      ? `${error.message.slice(0, MESSAGE_LIMIT)}…`
      : error.message;
  console.warn(`JSON conversion: ${what}: ${message}`);
}
