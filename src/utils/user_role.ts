import { Global } from '../common/global';

/** User types with administrator rights. */
const ADMIN_TYPES: ReadonlySet<number> = new Set([3, 103, 109, 110, 111]);

/** Whether the signed-in user is an administrator; the API clients' proxy rule reads it too. */
export function isAdminUser(): boolean {
  return ADMIN_TYPES.has(Global.user.type);
}
