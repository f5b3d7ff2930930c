// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from './build_context';
import { createScopeKey, ProvideScope } from './scope';
import { State, StatefulWidget, WidgetView } from './stateful_widget';

const themeKey = createScopeKey<string>('theme');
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

function tree(theme: string, widget: StatefulWidget) {
  return (
    <ProvideScope scopeKey={themeKey} value={theme}>
      <WidgetView widget={widget} />
    </ProvideScope>
  );
}

beforeEach(() => {
  log = [];
  lastState = null;
});
afterEach(cleanup);

describe('State life cycle', () => {
  it('runs initState, then didChangeDependencies, then the first build', () => {
    render(tree('light', new Probe('a')));
    expect(log).toEqual(['init a mounted=true context=true', 'deps light', 'build a 0 light']);
    expect(screen.getByRole('button').textContent).toBe('a:0');
  });

  it('runs didChangeDependencies again when the scope changes, and builds after it', () => {
    const widget = new Probe('a');
    const view = render(tree('light', widget));
    log = [];
    view.rerender(tree('dark', widget));
    expect(log.slice(-2)).toEqual(['deps dark', 'build a 0 dark']);
    log = [];
    view.rerender(tree('dark', widget));
    expect(log).toEqual(['build a 0 dark']);
  });

  it('keeps the state across new view objects of the same class and calls didUpdateWidget', () => {
    const view = render(tree('light', new Probe('a')));
    fireEvent.click(screen.getByRole('button'));
    log = [];
    view.rerender(tree('light', new Probe('b')));
    expect(log).toEqual(['update a->b', 'build b 2 light']);
  });

  it('gives a view of another class a new state', () => {
    const view = render(tree('light', new Probe('a')));
    log = [];
    view.rerender(tree('light', new OtherProbe('b')));
    expect(log).toEqual([
      'dispose',
      'init b mounted=true context=true',
      'deps light',
      'build b 0 light',
    ]);
  });

  it('runs the updates of one event and builds once', () => {
    render(tree('light', new Probe('a')));
    log = [];
    fireEvent.click(screen.getByRole('button'));
    expect(log).toEqual(['build a 2 light']);
  });

  it('disposes on unmount; a later setState neither runs its update nor throws', () => {
    const view = render(tree('light', new Probe('a')));
    const state = lastState;
    view.unmount();
    expect(log.at(-1)).toBe('dispose');
    expect(state?.mounted).toBe(false);
    expect(state?.context.mounted).toBe(false);
    let ran = false;
    act(() => state?.setState(() => (ran = true)));
    expect(ran).toBe(false);
  });

  it('refuses setState before the state is mounted', () => {
    expect(() => new ProbeState().setState()).toThrow(/before the state was mounted/);
  });
});
