import { useState, type ReactNode } from 'react';
import type { ModalHost } from '../modal/modal_host';
import { showSheet } from '../modal/show_sheet';
import { PickerSheetFrame } from './picker_sheet_frame';
import { shownIndex, Wheel } from './wheel';

interface Props {
  items: readonly ReactNode[];
  onConfirm: (index: number) => void;
  onClose: () => void;
}

/** A wheel over the caller's rows, starting on the first; "完成" reports the index of the row it shows. */
export function CommonBottomSheet({ items, onConfirm, onClose }: Props) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <PickerSheetFrame
      onClose={onClose}
      onDone={() => {
        const index = shownIndex(selectedIndex, items.length);
        // Nothing to choose from: the sheet only closes.
        if (index >= 0) onConfirm(index);
      }}
    >
      <Wheel rows={items} index={selectedIndex} onChange={setSelectedIndex} />
    </PickerSheetFrame>
  );
}

/**
 * Shows the wheel sheet over the page of `host`; the promise ends when the sheet closes. The choice reaches
 * only `onConfirm`, just before the sheet closes; closing by the icon, the dimmed area or back reports nothing.
 */
CommonBottomSheet.show = (host: ModalHost, items: readonly ReactNode[], onConfirm: (index: number) => void): Promise<void> =>
  showSheet<void>(host, (close) => <CommonBottomSheet items={items} onConfirm={onConfirm} onClose={() => close()} />, {
    transparent: true,
  }).then(() => undefined);
