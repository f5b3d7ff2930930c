import { Navigator } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';

/** A back action that pops the in-app navigator (at its first route: closes the page). */
export function popWith(context: BuildContext, result?: unknown): () => boolean {
  return () => {
    Navigator.of(context).pop(result);
    return true;
  };
}
