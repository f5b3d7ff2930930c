import { deliverForPage } from '../../platform/widgets/page_life';
import type { PageLife } from '../../platform/widgets/page_life';
import { LogUtil } from '../log_util';

/**
 * `answer` as the work of `life`: it settles as `answer` does while `life` lasts, and never
 * once `life` has ended, so a closed page neither shows nor reports it (the drop is logged).
 * The steps that follow its handling in the same task work for `life` too.
 */
export function forPage<T>(life: PageLife | null, answer: Promise<T>, what: string): Promise<T> {
  if (life === null) return answer;
  return new Promise<T>((resolve, reject) => {
    const settle = (deliver: () => void): void => {
      if (!deliverForPage(life, deliver)) {
        LogUtil.v(`${what}: answer dropped, ${life.name} has ended`);
      }
    };
    answer.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
