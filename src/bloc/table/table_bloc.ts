import { Bloc } from '../../platform/bloc/bloc';
import { SwitchTabEvent, type TableEvent } from './table_event';
import { TableState } from './table_state';

/** The selected slot of the main tab bar; selecting the slot already selected emits nothing. */
export class TableBloc extends Bloc<TableEvent, TableState> {
  constructor() {
    super(new TableState(0));
    this.on(SwitchTabEvent, (event, emit) => {
      if (event.index !== this.state.index) emit(this.state.copy(event.index));
    });
  }
}
