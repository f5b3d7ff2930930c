import { cssPx } from './widgets/css_units';
import { resolvePlatform, type PlatformName } from './widgets/platform';
import { insetsFromQuery, insetSides } from './widgets/safe_area_insets';

// The first page drawn from the HTML alone: the build puts a snapshot of the first page's
// markup for each platform into index.html as a template, and a classic script after them
// (this module, built on its own) shows the one for this platform in "#root" and loads the entry once
// that frame is painted. React's first commit empties "#root", so the live page takes the
// snapshot's place in the same frame. Taps on the snapshot do nothing.

/**
 * True unless the snapshot was taken for a window of another width (`data-width`): views
 * that lay out by the screen's width make a snapshot that only holds at its own.
 */
function fits(template: HTMLTemplateElement): boolean {
  const width = template.dataset.width;
  return width === undefined || Number(width) === window.innerWidth;
}

/** The id of the template that holds the snapshot for `platform`. */
export function startSnapshotId(platform: PlatformName): string {
  return `kq-start-${platform}`;
}

/**
 * The CSS property that stands for the safe-area inset of `side` in a snapshot: the host's
 * query parameter when it gives one, else the web view's own `env(safe-area-inset-*)`, as
 * the live views read them.
 */
export function startInsetProperty(side: (typeof insetSides)[number]): string {
  return `--kq-start-inset-${side}`;
}

/**
 * Shows the snapshot, then loads the module entry `entry` (already fetched through a module
 * preload) after the next painted frame; at once when the page is or gets hidden, where no
 * frame comes.
 */
export function showStartSnapshot(entry: string): void {
  const root = document.getElementById('root');
  const template = document.getElementById(startSnapshotId(resolvePlatform()));
  // Without a snapshot there is no frame to wait for.
  let shown = false;
  if (root !== null && template instanceof HTMLTemplateElement && fits(template)) {
    const insets = insetsFromQuery({ warn: false });
    if (insets !== null) {
      for (const side of insetSides)
        root.style.setProperty(startInsetProperty(side), cssPx(insets[side]));
    }
    root.append(template.content.cloneNode(true));
    shown = true;
  }
  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.append(script);
  };
  if (shown && document.visibilityState === 'visible') {
    requestAnimationFrame(() => setTimeout(load, 0));
    // A page hidden before its frame comes gets no frame.
    document.addEventListener('visibilitychange', load, { once: true });
  } else {
    load();
  }
}
