class LRUMapNode<K, V> {
  constructor(
    readonly key: K,
    readonly value: V,
    public next: LRUMapNode<K, V> | undefined,
  ) {}
}

/** Entries in the order of their last write, most recent first, each key once; no limit. */
export class LRUMap<K, V> {
  private head: LRUMapNode<K, V> | undefined;

  /** Puts the entry first, dropping any older entry of the same key. */
  set(key: K, value: V): void {
    this.head = new LRUMapNode(key, value, this.head);
    let previous = this.head;
    while (previous.next !== undefined) {
      if (previous.next.key === key) previous.next = previous.next.next;
      else previous = previous.next;
    }
  }

  /** A new list of the values, most recent first. */
  get values(): V[] {
    const values: V[] = [];
    for (let node = this.head; node !== undefined; node = node.next) values.push(node.value);
    return values;
  }

  clear(): void {
    this.head = undefined;
  }
}
