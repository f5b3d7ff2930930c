import { act, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { HostCall, HostSide } from '../../../../devhost/host';
import { MediaQueryProvider, Navigator } from '../../../platform/widgets';
import { settle } from '../../../test_support/fake_host';
import { startModule } from '../../../test_support/start_module';

/** A started module over the fake host, with one cell shown in an in-app navigator. */
export interface CellHost {
  readonly host: HostSide;
  readonly cell: ReturnType<typeof within>;
  /** The pages pushed since the start: "kind name" and their arguments. */
  pushed(): Promise<{ page: string; args: unknown }[]>;
  /** The host calls of `method` since the start. */
  calls(method: string): Promise<HostCall[]>;
}

export async function showCell(view: ReactNode): Promise<CellHost> {
  const host = await startModule();
  const { container } = render(
    <MediaQueryProvider>
      <Navigator initial={{ settings: { name: 'cell' }, build: () => view }} />
    </MediaQueryProvider>,
  );
  return {
    host,
    cell: within(container),
    async pushed() {
      await act(() => settle());
      return host
        .pages()
        .slice(1)
        .map((page) => ({ page: `${page.kind} ${page.name}`, args: page.args }));
    },
    async calls(method) {
      await act(() => settle());
      return host.calls().filter((call) => call.method === method);
    },
  };
}
