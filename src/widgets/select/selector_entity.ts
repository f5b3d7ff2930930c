/**
 * One option of a bottom selector. The selectors set `selected` on the caller's records in
 * place, so callers build a fresh list for each opening.
 */
export class SelectorEntity {
  constructor(
    /** The option's key in the caller's terms (a server id, an index, -1 for "any"). */
    public id = 0,
    public name = '',
    public selected = false,
  ) {}
}
