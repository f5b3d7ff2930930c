// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../widgets/build_context';
import { State, StatefulWidget, WidgetView } from '../widgets/stateful_widget';
import { BlocProvider } from './bloc_provider';
import { BlocRegistry } from './bloc_registry';
import { ChangeNotifier } from './change_notifier';
import { Consumer } from './consumer';

let constructed = 0;

class CounterBloc extends ChangeNotifier {
  static readonly typeName = 'CounterBloc';
  value = 0;

  constructor() {
    super();
    constructed++;
  }

  increment() {
    this.value++;
    this.notifyListeners();
  }
}

class UnusedBloc extends ChangeNotifier {
  static readonly typeName = 'UnusedBloc';
}

let builds = 0;

/** Reads the bloc without listening and shows a Consumer of it. */
class Panel extends StatefulWidget {
  createState() {
    return new PanelState();
  }
}

class PanelState extends State<Panel> {
  bloc!: CounterBloc;

  override initState() {
    this.bloc = this.context.read(CounterBloc);
  }

  build(context: BuildContext): ReactNode {
    builds++;
    return (
      <>
        <p>{`read ${context.read(CounterBloc).value}`}</p>
        <Consumer bloc={CounterBloc}>{(bloc) => <p>{`consumed ${bloc.value}`}</p>}</Consumer>
      </>
    );
  }
}

function registry() {
  constructed = 0;
  return new BlocRegistry().register(CounterBloc).register(UnusedBloc, () => new UnusedBloc());
}

afterEach(cleanup);

describe('blocs', () => {
  it('constructs a bloc on its first lookup, once, and never one that nobody looks up', () => {
    const blocs = registry();
    expect(constructed).toBe(0);
    render(
      <BlocProvider registry={blocs}>
        <WidgetView widget={new Panel()} />
        <WidgetView widget={new Panel()} />
      </BlocProvider>,
    );
    expect(constructed).toBe(1);
    expect(blocs.lookup(CounterBloc)).toBe(blocs.lookup(CounterBloc));
    expect(constructed).toBe(1);
  });

  it('re-renders a Consumer on notify; a read does not rebuild its view', () => {
    const blocs = registry();
    render(
      <BlocProvider registry={blocs}>
        <WidgetView widget={new Panel()} />
      </BlocProvider>,
    );
    const buildsBefore = builds;
    act(() => blocs.lookup(CounterBloc).increment());
    expect(screen.getByText('consumed 1')).toBeTruthy();
    expect(screen.getByText('read 0')).toBeTruthy();
    expect(builds).toBe(buildsBefore);
  });

  it('makes a class nobody registered on its first lookup, once', () => {
    const blocs = new BlocRegistry();
    const first = blocs.lookup(CounterBloc);
    expect(first).toBeInstanceOf(CounterBloc);
    expect(blocs.lookup(CounterBloc)).toBe(first);
  });

  it('names the class of a second registration', () => {
    expect(() => registry().register(CounterBloc)).toThrow(/CounterBloc is already registered/);
  });

  it('fails a read outside any BlocProvider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<WidgetView widget={new Panel()} />)).toThrow(
      /No BlocProvider.*CounterBloc/,
    );
  });
});

describe('ChangeNotifier', () => {
  it('keeps notifying after a listener throws, and logs the failure', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    notifier.addListener(() => {
      throw new Error('boom');
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(second).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('ChangeNotifier: a listener threw', expect.any(Error));
  });

  it('skips a listener that an earlier one removed in the same round', () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    notifier.addListener(() => notifier.removeListener(second));
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(second).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(true);
  });
});
