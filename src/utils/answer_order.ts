/** One request, as `AnswerOrder` knows it. */
export interface RequestTicket {
  readonly key: string;
  readonly seq: number;
  readonly load: number;
}

/** How a request ended; `stale` when a new load started after it. */
export type Outcome<V> =
  | { readonly kind: 'ok'; readonly value: V }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'stale' };

/**
 * Which answers still apply. Requests of one key (one kind of request for one tab) are
 * numbered in the order they start, and only the latest one's answer applies; a new load
 * makes every request started before it stale.
 */
export class AnswerOrder {
  private load = 0;
  private lastSeq = 0;
  private readonly latest = new Map<string, number>();

  /** Starts a new load: no request started before it is latest any more. */
  newLoad(): void {
    this.load += 1;
    this.latest.clear();
  }

  start(key: string): RequestTicket {
    this.lastSeq += 1;
    this.latest.set(key, this.lastSeq);
    return { key, seq: this.lastSeq, load: this.load };
  }

  /** No later request of the same key has started, nor a new load. */
  isLatest(ticket: RequestTicket): boolean {
    return this.latest.get(ticket.key) === ticket.seq;
  }

  /** No new load has started since the request. */
  inCurrentLoad(ticket: RequestTicket): boolean {
    return ticket.load === this.load;
  }

  /** How the request of `ticket` ended: `answer`'s value or failure, or stale after a new load. */
  async outcomeOf<V>(ticket: RequestTicket, answer: Promise<V>): Promise<Outcome<V>> {
    let outcome: Outcome<V>;
    try {
      outcome = { kind: 'ok', value: await answer };
    } catch (error) {
      outcome = { kind: 'failed', error };
    }
    return this.inCurrentLoad(ticket) ? outcome : { kind: 'stale' };
  }
}
