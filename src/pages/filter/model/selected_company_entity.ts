/** A chosen company that is not among the hot companies. */
export class SelectedCompanyEntity {
  constructor(
    readonly name: string,
    readonly id: bigint,
  ) {}
}
