/*
 * Checks that the tab bar's bloc emits a state for a real change of slot and stays silent for a
 * repeat.
 */
import { TableBloc } from './table_bloc';
import { SwitchTabEvent } from './table_event';

describe('TableBloc', () => {
  it('emits only when the slot changes', async () => {
    const bloc = new TableBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.index));
    // Slot 0 is already the initial selection, so this emits nothing.
    await bloc.add(new SwitchTabEvent(0));
    await bloc.add(new SwitchTabEvent(3));
    await bloc.add(new SwitchTabEvent(3));
    expect(seen).toEqual([3]);
  });
});
