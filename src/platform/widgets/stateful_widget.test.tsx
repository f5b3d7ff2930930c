// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, StrictMode, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from './build_context';
import { createScopeKey, ProvideScope } from './scope';
import { State, StatefulWidget, WidgetView } from './stateful_widget';
import type { Widget } from './stateful_widget';

const themeKey = createScopeKey<string>('theme');
const otherKey = createScopeKey<number>('other');

/** Lets the microtask that ends removed states run. */
const removalsEnded = () => act(() => Promise.resolve());
let log: string[] = [];
let lastState: ProbeState | null = null;

class Probe extends StatefulWidget {
  constructor(readonly label: string) {
    super();
  }

  createState() {
    lastState = new ProbeState();
    return lastState;
  }
}

class ProbeState extends State<Probe> {
  count = 0;

  override initState() {
    log.push(`init ${this.widget.label} mounted=${this.mounted} context=${this.context.mounted}`);
  }

  override didChangeDependencies() {
    log.push(`deps ${this.context.lookup(themeKey) ?? '-'}`);
  }

  override attachKeys() {
    return [this.widget.label];
  }

  override attach() {
    log.push(`attach ${this.widget.label}`);
    return () => log.push(`undo ${this.widget.label}`);
  }

  override didUpdateWidget(oldWidget: Probe) {
    log.push(`update ${oldWidget.label}->${this.widget.label}`);
  }

  build(context: BuildContext): ReactNode {
    log.push(`build ${this.widget.label} ${this.count} ${context.lookup(themeKey) ?? '-'}`);
    const bump = () => {
      this.setState(() => this.count++);
      this.setState(() => this.count++);
    };
    return <button onClick={bump}>{`${this.widget.label}:${this.count}`}</button>;
  }

  override dispose() {
    log.push('dispose');
  }
}

class OtherProbe extends Probe {}

function tree(theme: string, widget: StatefulWidget, other = 0) {
  return (
    <ProvideScope scopeKey={otherKey} value={other}>
      <ProvideScope scopeKey={themeKey} value={theme}>
        <WidgetView widget={widget} />
      </ProvideScope>
    </ProvideScope>
  );
}

beforeEach(() => {
  log = [];
  lastState = null;
});
afterEach(cleanup);

describe('State life cycle', () => {
  it('runs initState, then didChangeDependencies, then the first build, then attach', () => {
    render(tree('light', new Probe('a')));
    expect(log).toEqual([
      'init a mounted=true context=true',
      'deps light',
      'build a 0 light',
      'attach a',
    ]);
    expect(screen.getByRole('button').textContent).toBe('a:0');
  });

  it('runs didChangeDependencies and builds only when a scope value it read changed', () => {
    const widget = new Probe('a');
    const view = render(tree('light', widget));
    log = [];
    view.rerender(tree('dark', widget));
    expect(log).toEqual(['deps dark', 'build a 0 dark']);
    log = [];
    view.rerender(tree('dark', widget, 1));
    view.rerender(tree('dark', widget));
    expect(log).toEqual([]);
  });

  it('keeps the state across new view objects of the same class and calls didUpdateWidget', () => {
    const view = render(tree('light', new Probe('a')));
    fireEvent.click(screen.getByRole('button'));
    log = [];
    view.rerender(tree('light', new Probe('b')));
    // The new label is a new attach key: the registration is made again.
    expect(log).toEqual(['update a->b', 'build b 2 light', 'undo b', 'attach b']);
  });

  it('gives a view of another class a new state and ends the old one after its undo', async () => {
    const view = render(tree('light', new Probe('a')));
    log = [];
    view.rerender(tree('light', new OtherProbe('b')));
    await removalsEnded();
    expect(log).toEqual([
      'init b mounted=true context=true',
      'deps light',
      'build b 0 light',
      'attach b',
      'undo a',
      'dispose',
    ]);
  });

  it('runs the updates of one event and builds once', () => {
    render(tree('light', new Probe('a')));
    log = [];
    fireEvent.click(screen.getByRole('button'));
    expect(log).toEqual(['build a 2 light']);
  });

  it('disposes on unmount; a later setState neither runs its update nor throws', async () => {
    const view = render(tree('light', new Probe('a')));
    const state = lastState;
    view.unmount();
    expect(state?.mounted).toBe(false);
    expect(log.at(-1)).toBe('attach a');
    await removalsEnded();
    expect(log.slice(-2)).toEqual(['undo a', 'dispose']);
    expect(state?.context.mounted).toBe(false);
    let ran = false;
    act(() => state?.setState(() => (ran = true)));
    expect(ran).toBe(false);
  });

  it('refuses setState before the state is mounted', () => {
    expect(() => new ProbeState().setState()).toThrow(/before the state was mounted/);
  });
});

describe('State views under StrictMode', () => {
  it('create, initialise and attach the state once', async () => {
    const view = render(<StrictMode>{tree('light', new Probe('a'))}</StrictMode>);
    await removalsEnded();
    expect(log).toEqual([
      'init a mounted=true context=true',
      'deps light',
      'build a 0 light',
      'attach a',
    ]);
    expect(lastState?.mounted).toBe(true);
    log = [];
    fireEvent.click(screen.getByRole('button'));
    expect(log).toEqual(['build a 2 light']);
    view.unmount();
    await removalsEnded();
    expect(log.slice(1)).toEqual(['undo a', 'dispose']);
  });
});

/** A State view holding `depth` more below it; the innermost one shows `label`. */
class Nest extends StatefulWidget {
  constructor(
    readonly depth: number,
    readonly label: string,
    key?: string,
  ) {
    super(key);
  }

  createState() {
    return new NestState();
  }
}

let disposed: string[] = [];

class NestState extends State<Nest> {
  override dispose() {
    disposed.push(`${this.widget.label} ${this.widget.depth}`);
  }

  build(): Widget {
    const { depth, label } = this.widget;
    return depth === 0 ? <span>{label}</span> : new Nest(depth - 1, label);
  }
}

class Rows extends StatefulWidget {
  createState() {
    return new RowsState();
  }
}

class RowsState extends State<Rows> {
  build(): ReactNode {
    return Array.from({ length: 1000 }, (_, i) => (
      <div key={i}>
        <WidgetView widget={new Nest(3, `row ${i}`)} />
      </div>
    ));
  }
}

describe('State trees', () => {
  it('end inner views first when they leave the tree', async () => {
    disposed = [];
    const view = render(<WidgetView widget={new Nest(2, 'n')} />);
    view.unmount();
    expect(disposed).toEqual([]);
    await removalsEnded();
    expect(disposed).toEqual(['n 0', 'n 1', 'n 2']);
  });

  it.each<[string, StatefulWidget, string]>([
    ['a chain of 200 State views', new Nest(199, 'deepest'), 'deepest'],
    ['1,000 rows of 4 nested State views', new Rows(), 'row 999'],
  ])('mount %s in one commit; the root stays', (_case, widget, last) => {
    const commits: string[] = [];
    let rootRemovals = 0;
    function Root({ children }: { children: ReactNode }) {
      useLayoutEffect(() => () => void rootRemovals++, []);
      return children;
    }
    render(
      <Profiler id="tree" onRender={(_id, phase) => commits.push(phase)}>
        <Root>
          <WidgetView widget={widget} />
        </Root>
      </Profiler>,
    );
    expect(commits).toEqual(['mount']);
    expect(rootRemovals).toBe(0);
    expect(screen.getByText(last)).toBeTruthy();
  });
});
