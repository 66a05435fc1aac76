/**
 * What the tab bar's bloc accepts: a common base and the event carrying the slot index to select.
 */
export abstract class TableEvent {}

export class SwitchTabEvent extends TableEvent {
  constructor(readonly index: number) {
    super();
  }
}
