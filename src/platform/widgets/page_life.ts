import { createScopeKey, useScope } from './scope';
import type { Scope } from './scope';

/**
 * The life of one module page, or of a page's hold on a process-wide bloc. Work started for a
 * life (a request, the steps after its answer) ends silently once the life has ended.
 */
export class PageLife {
  private over = false;
  private readonly inner = new Set<PageLife>();
  private readonly endings = new Set<() => void>();

  constructor(
    /** Names the life in log lines. */
    readonly name: string,
    private readonly outer: PageLife | null = null,
  ) {
    if (outer === null) return;
    if (outer.ended) this.over = true;
    else outer.inner.add(this);
  }

  get ended(): boolean {
    return this.over;
  }

  /** A life that ends with this one at the latest. */
  within(name: string): PageLife {
    return new PageLife(`${this.name} ${name}`, this);
  }

  /** The page this life belongs to: the outermost life. */
  get page(): PageLife {
    return this.outer?.page ?? this;
  }

  /** Calls `listener` when this life ends (not when it has ended already); gives the undo. */
  onEnd(listener: () => void): () => void {
    if (this.over) return () => {};
    this.endings.add(listener);
    return () => this.endings.delete(listener);
  }

  /** Ends this life and every life within it. */
  end(): void {
    if (this.over) return;
    this.over = true;
    this.outer?.inner.delete(this);
    for (const life of [...this.inner]) life.end();
    const endings = [...this.endings];
    this.endings.clear();
    for (const listener of endings) {
      try {
        listener();
      } catch (error) {
        console.error(`${this.name}: a listener of its end threw`, error);
      }
    }
  }
}

/** The life of the page a view belongs to; the page container gives each page its own. */
export const pageLifeScopeKey = createScopeKey<PageLife>('pageLife');

/** The page life of `scope`'s page, null outside a module page. */
export function pageLifeOfScope(scope: Scope): PageLife | null {
  return scope.lookup(pageLifeScopeKey) ?? null;
}

/** The page life of the calling component's page, for the work its effects and callbacks start. */
export function usePageLife(): PageLife | null {
  return pageLifeOfScope(useScope());
}

/** The page life of each page's root element, for the events dispatched inside it. */
const lifeOfElement = new WeakMap<object, PageLife>();

/** Makes `element` the root of `life`'s page: what an event inside it does is for that page. */
export function setPageElement(element: Element, life: PageLife): void {
  lifeOfElement.set(element, life);
}

let running: PageLife | null = null;
let runs = 0;
let segment: PageLife | null = null;
let answered: { readonly life: PageLife } | null = null;

/** Runs `fn` for `life`: what it starts is `life`'s work. */
export function runForPage<T>(life: PageLife | null, fn: () => T): T {
  const [runningBefore, segmentBefore] = [running, segment];
  running = life;
  segment = null;
  runs++;
  try {
    return fn();
  } finally {
    runs--;
    running = runningBefore;
    segment = segmentBefore;
  }
}

/**
 * What the rest of the code running now starts is `life`'s work: up to the end of the
 * `runForPage` it runs in, else up to its next await.
 */
export function runRestForPage(life: PageLife): void {
  if (runs > 0) {
    running = life;
    return;
  }
  if (segment === null) queueMicrotask(() => (segment = null));
  segment = life;
}

/** The page life of the input event being dispatched now, by its target. */
function lifeOfEvent(): PageLife | null {
  const target = globalThis.window?.event?.target;
  if (target === undefined || target === null) return null;
  let node: unknown = target;
  while (node instanceof globalThis.Node) {
    const life = lifeOfElement.get(node);
    if (life !== undefined) return life;
    node = node.parentNode;
  }
  return null;
}

/**
 * The life the code running now works for: the one it was run for or took, the page of the
 * event being dispatched, or the life of the answer whose handling runs; null for none.
 */
export function currentPageLife(): PageLife | null {
  return segment ?? running ?? lifeOfEvent() ?? answered?.life ?? null;
}

/**
 * How many microtask turns after an answer its handling may still start work: the steps of
 * an await chain a few calls deep (each await of an async call's result takes a few turns).
 */
const ANSWER_TURNS = 24;

/**
 * Completes an answer of `life`'s work: `deliver` runs now, and the handling that follows it in
 * the next microtask turns works for `life` too (a request started after an await of the
 * answer). An answer for an ended life is not delivered.
 */
export function deliverForPage(life: PageLife | null, deliver: () => void): boolean {
  if (life?.ended === true) return false;
  if (life === null) deliver();
  else carryForPage(life, deliver);
  return true;
}

/**
 * `answer` with its handling working for `life`, ended or not (what that handling starts for
 * an ended life ends silently in turn); `answer` as it is without a life.
 */
export function answerForPage<T>(life: PageLife | null, answer: Promise<T>): Promise<T> {
  if (life === null) return answer;
  return new Promise<T>((resolve, reject) => {
    answer.then(
      (value) => carryForPage(life, () => resolve(value)),
      (error: unknown) => carryForPage(life, () => reject(error)),
    );
  });
}

/** Runs `deliver`, the handling of an answer, and the turns after it for `life`. */
function carryForPage(life: PageLife, deliver: () => void): void {
  const mark = { life };
  answered = mark;
  let turns = ANSWER_TURNS;
  const turn = (): void => {
    if (answered !== mark) return;
    if (--turns > 0) queueMicrotask(turn);
    else answered = null;
  };
  deliver();
  queueMicrotask(turn);
}
