/*
 * Drives the store sheet through the DOM and checks which row index, if any, reaches onConfirm.
 * Each test opens the sheet on a modal host page, works its search box, wheel or buttons, and lets
 * the animations finish. The sheet searches as soon as it mounts, so a prepared reply has to be
 * queued before opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { maskOf, renderModalHostPage } from '../../testing/render_in_page';
import { closeAllModals, openModalCount } from '../../widget/modal/open_modal';
import { OpeningGroupBloc } from './bloc/opening_group_bloc';
import { CommonSearchBottomSheet } from './common_search_bottom_sheet';

beforeEach(() => fileService().reset());
// Closes whatever a test left open, so that the next one's modal count starts from zero.
afterEach(() => {
  act(() => closeAllModals());
});

/** Lets the sheet's opening or closing animation run to its end inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));

async function open(bloc = new OpeningGroupBloc()) {
  const { host } = renderModalHostPage();
  const onConfirm = vi.fn();
  // The promise from show settles only when the sheet closes, so it is not awaited here; doing so
  // would hang the test.
  act(() => void CommonSearchBottomSheet.show(host, onConfirm, bloc));
  await settle();
  return { bloc, onConfirm };
}

/**
 * Waits out the closing animation before checking, so that a late report would be caught too.
 */
async function closedWithout(onConfirm: ReturnType<typeof vi.fn>) {
  await waitFor(() => expect(openModalCount()).toBe(0));
  await settle();
  expect(onConfirm).not.toHaveBeenCalled();
}

/**
 * Queries the document on each call, so it follows the wheel when a search replaces the rows.
 */
const rows = () => document.querySelectorAll<HTMLElement>('.adm-picker-view-column-item');

describe('CommonSearchBottomSheet', () => {
  it('lists stores at once; "完成" untouched reports the first row while the sheet is open, then closes it', async () => {
    const { onConfirm } = await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(3));
    expect(fileService().recorded.filter((r) => r.path === '/home/fuzzySearchList')).toHaveLength(1);
    // Starts at -1, a count that cannot occur, to tell "never reported" from "reported after
    // closing".
    let openWhenReported = -1;
    onConfirm.mockImplementation(() => (openWhenReported = openModalCount()));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '完成' }));
    expect(onConfirm).toHaveBeenCalledWith(0);
    // One sheet is open during the report and none right after the click, without waiting for the
    // animation.
    expect([openWhenReported, openModalCount()]).toEqual([1, 0]);
    await settle();
  });

  it('after a shorter result, "完成" reports the row the wheel shows, inside the new list', async () => {
    const { bloc, onConfirm } = await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(3));
    // Selects index 3 so that the next result, a single row, leaves the selection out of range.
    // The report must then be 0, not 3.
    fireEvent.click(rows()[3]);
    await waitFor(() => expect(rows()[3]).toHaveAttribute('data-selected', 'true'));
    const box = screen.getByPlaceholderText('请输入商户名称');
    expect(box).toHaveAttribute('enterkeyhint', 'search');
    fireEvent.change(box, { target: { value: '纯K' } });
    // Typing alone sends nothing; the search goes out when the form is submitted.
    fireEvent.submit(box.closest('form')!);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('纯K(武林广场店)');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '完成' }));
    expect(onConfirm).toHaveBeenCalledWith(0);
    expect(bloc.state.businessList?.[0].storeName).toBe('纯K(武林广场店)');
    await settle();
  });

  it('"完成" over an empty result reports nothing', async () => {
    await failNext('/home/fuzzySearchList', { envelope: { code: '0000', msg: '', message: '', data: { list: [] } } });
    const { onConfirm } = await open();
    // Waits for the request because no row will ever appear. Whether or not the reply has landed,
    // the result length is 0, so the sheet closes without reporting.
    await waitFor(() => expect(fileService().recorded).toHaveLength(1));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '完成' }));
    await closedWithout(onConfirm);
  });

  it('a row without a name is empty; the close icon reports nothing', async () => {
    // A store without a name still takes up a row, which keeps wheel positions in step with the
    // bloc's list.
    await failNext('/home/fuzzySearchList', { envelope: { code: '0000', msg: '', message: '', data: { list: [{ storeId: '1' }] } } });
    const { onConfirm } = await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0].textContent).toBe('');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }));
    await closedWithout(onConfirm);
  });

  it('the dimmed area reports nothing', async () => {
    const { onConfirm } = await open();
    fireEvent.click(maskOf());
    await closedWithout(onConfirm);
  });
});
