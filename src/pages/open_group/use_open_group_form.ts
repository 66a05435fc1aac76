import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ToastUtil } from '../../utils/toast_util';
import { answerRedraws, editForm, EMPTY_FORM_TEXTS, keepChoices, refusalToOpen, type FormEdit, type FormTexts, type SheetRow } from './bloc/open_group_form';
import type { OpeningGroupBloc } from './bloc/opening_group_bloc';

export interface OpenGroupForm {
  /** The texts of the name and price inputs. */
  texts: FormTexts;
  /** Applies one edit (`open_group_form.ts`), asks the bloc what follows it and draws the form again. */
  edit: (change: FormEdit) => void;
  /** Whether a row's sheet may open; if not, toasts why (and asks again for a list that is missing). */
  mayOpen: (row: SheetRow) => boolean;
}

/**
 * The open-group form over its bloc: the choices stay in the bloc's current state, the inputs' texts here. Each
 * state the bloc emits keeps what the user chose below the picture, and only one that brings a picture draws
 * the form again.
 */
export function useOpenGroupForm(bloc: OpeningGroupBloc): OpenGroupForm {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [texts, setTexts] = useState(EMPTY_FORM_TEXTS);
  // A sheet's callback runs after the render that opened it: it edits the texts as they are by then.
  const latestTexts = useRef(texts);

  useEffect(() => {
    let shown = bloc.state;
    return bloc.subscribe((arrived) => {
      keepChoices(shown, arrived);
      shown = arrived;
      if (answerRedraws(arrived)) redraw();
    });
  }, [bloc]);

  const edit = useCallback(
    (change: FormEdit) => {
      const step = editForm(bloc.state, latestTexts.current, change);
      latestTexts.current = step.texts;
      setTexts(step.texts);
      for (const event of step.asks) void bloc.add(event);
      redraw();
    },
    [bloc],
  );

  const mayOpen = useCallback(
    (row: SheetRow) => {
      const refusal = refusalToOpen(bloc.state, row);
      if (!refusal) return true;
      void ToastUtil.show(refusal.toast);
      if (refusal.ask) void bloc.add(refusal.ask);
      return false;
    },
    [bloc],
  );

  return { texts, edit, mayOpen };
}
