/** The selected slot of the main tab bar (0 to 4). */
export class TableState {
  constructor(readonly index = 0) {}

  copy(index: number): TableState {
    return new TableState(index);
  }
}
