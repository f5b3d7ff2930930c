import { act, render, within } from '@testing-library/react';
import type { BoundFunctions, queries } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import type { HostCall, HostSide } from '../../devhost/host';
import { MediaQueryProvider, Navigator } from '../platform/widgets';
import type { PlatformName } from '../platform/widgets';
import { settle, startModule } from './page_harness';

/** A started module over the fake host, with one cell shown in an in-app navigator. */
export interface CellHost {
  readonly host: HostSide;
  readonly cell: BoundFunctions<typeof queries>;
  /** The pages pushed since the cell was shown: "kind name" and their arguments. */
  pushed(): Promise<{ page: string; args: unknown }[]>;
  /** The host calls of `method` so far. */
  calls(method: string): Promise<HostCall[]>;
}

export async function showCell(view: ReactNode, platform: PlatformName = 'ios'): Promise<CellHost> {
  const { host, hostCalls } = await startModule({ platform });
  const before = host.pages().length;
  const { container } = render(
    <StrictMode>
      <MediaQueryProvider>
        <Navigator initial={{ settings: { name: 'cell' }, build: () => view }} />
      </MediaQueryProvider>
    </StrictMode>,
  );
  return {
    host,
    cell: within(container),
    async pushed() {
      await act(() => settle());
      return host
        .pages()
        .slice(before)
        .map((page) => ({ page: `${page.kind} ${page.name}`, args: page.args }));
    },
    async calls(method) {
      await act(() => settle());
      return hostCalls(method);
    },
  };
}
