import type { ReactNode } from 'react';

/** The badge picture of identity level `level`, 14 high. */
export function IdentityImage({ level }: { level: number }): ReactNode {
  return <img src={`images/identity/${level}.png`} alt="" style={{ height: 14, width: 'auto' }} />;
}
