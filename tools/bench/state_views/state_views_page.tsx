import { useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { renderWidget, State, StatefulWidget } from '../../../src/platform/widgets';
import type { Widget } from '../../../src/platform/widgets';

// The page that the State views benchmark drives in Chromium: the same tree of 1,000 rows,
// each a view holding three nested views, written as State views and as function components.

const rowCount = 1000;
const nesting = 3;

class NestView extends StatefulWidget {
  constructor(
    readonly depth: number,
    readonly label: string,
  ) {
    super();
  }

  createState() {
    return new NestViewState();
  }
}

class NestViewState extends State<NestView> {
  private taps = 0;

  build(): Widget {
    const { depth, label } = this.widget;
    if (depth > 0) return new NestView(depth - 1, label);
    return <span onClick={() => this.setState(() => this.taps++)}>{`${label} ${this.taps}`}</span>;
  }
}

function NestFunction({ depth, label }: { depth: number; label: string }): ReactNode {
  const [taps, setTaps] = useState(0);
  if (depth > 0) return <NestFunction depth={depth - 1} label={label} />;
  return <span onClick={() => setTaps(taps + 1)}>{`${label} ${taps}`}</span>;
}

const rows = (row: (label: string) => ReactNode) =>
  Array.from({ length: rowCount }, (_, i) => <div key={i}>{row(`row ${i}`)}</div>);

const trees: Record<string, () => ReactNode> = {
  state: () => rows((label) => renderWidget(new NestView(nesting, label))),
  function: () => rows((label) => <NestFunction depth={nesting} label={label} />),
};

const host = document.getElementById('bench') as HTMLElement;

/** Milliseconds from `render` to the first frame painted with the whole tree. */
function mountToPaint(variant: string): Promise<number> {
  const tree = trees[variant];
  if (tree === undefined) throw new Error(`no variant "${variant}"`);
  const element = document.createElement('div');
  host.replaceChildren(element);
  const root = createRoot(element);
  const start = performance.now();
  root.render(tree());
  return new Promise((resolve, reject) => {
    const painted = () => {
      const last = element.lastElementChild?.textContent;
      if (last !== `row ${rowCount - 1} 0`) {
        reject(new Error(`the tree is not complete: last row "${last ?? ''}"`));
        return;
      }
      const ms = performance.now() - start;
      root.unmount();
      resolve(ms);
    };
    // The first frame after the commit; a task queued from it runs once it was painted.
    const waitForCommit = () => {
      if (element.childElementCount < rowCount) requestAnimationFrame(waitForCommit);
      else requestAnimationFrame(() => setTimeout(painted, 0));
    };
    waitForCommit();
  });
}

declare global {
  interface Window {
    stateViewsBench?: { mountToPaint(variant: string): Promise<number> };
  }
}

window.stateViewsBench = { mountToPaint };
