/**
 * Calls `notify` for each of a snapshot of `targets`, so targets may add or remove themselves
 * meanwhile. A target that throws is logged with `what` and does not stop the others.
 */
export function notifyAll<T>(
  targets: Iterable<T>,
  what: string,
  notify: (target: T) => void,
): void {
  for (const target of [...targets]) {
    try {
      notify(target);
    } catch (error) {
      console.error(`page_container: ${what} failed:`, error);
    }
  }
}
