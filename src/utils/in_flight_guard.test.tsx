/*
 * Checks that one id never has two tasks out at once, first on the bare class and then through the
 * hook inside a rendered page. Both groups use a promise that stays pending until the test settles
 * it, so the time between start and end can be examined without timers. Starts are counted on the
 * mock, and the hook's tests read that count after clicks, re-renders and a change of scope.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InFlightGuard, useInFlightGuard } from './in_flight_guard';

/** A task that ends when the test says, and how often it was started. */
function heldTask() {
  // Resolvers queue in start order and `end` takes the oldest, so with two tasks out the first
  // `end()` settles the one started first. With none out it throws, as `shift()` then gives
  // undefined.
  const ends: Array<(value: string) => void> = [];
  const task = vi.fn(() => new Promise<string>((resolve) => ends.push(resolve)));
  return { task, end: (value = 'done') => ends.shift()!(value) };
}

describe('InFlightGuard', () => {
  it('two runs of one id while the first is out start one task; the second answers what it is told, else nothing', async () => {
    const guard = new InFlightGuard();
    const { task, end } = heldTask();
    const first = guard.run('join', task);
    // This await returns while the first task is still pending: a refused call does not wait for
    // it, or the test would hang here before reaching `end`.
    expect(await guard.run('join', task)).toBeUndefined();
    expect(await guard.run('join', task, 'busy')).toBe('busy');
    expect(guard.isBusy('join')).toBe(true);
    end('order');
    expect(await first).toBe('order');
    expect(task).toHaveBeenCalledOnce();
    expect(guard.isBusy('join')).toBe(false);
  });

  it('other ids run beside it, and an id is free again once its task has ended, even by failing', async () => {
    const guard = new InFlightGuard();
    const { task, end } = heldTask();
    const join = guard.run('join', task);
    const agreement = guard.run('agreement', task);
    expect(task).toHaveBeenCalledTimes(2);
    end();
    end();
    await Promise.all([join, agreement]);

    const failure = new Error('refused');
    await expect(guard.run('join', () => Promise.reject(failure))).rejects.toBe(failure);
    expect(guard.isBusy('join')).toBe(false);
    void guard.run('join', task);
    expect(task).toHaveBeenCalledTimes(3);
  });
});

describe('useInFlightGuard', () => {
  /** A page whose button sends one request of its kind at a time; `scope` stands for the page's bloc. */
  function SendingPage({ task, scope }: { task: () => Promise<string>; scope?: object }) {
    const guard = useInFlightGuard(scope);
    const [, rerender] = useState(0);
    return (
      <>
        <button type="button" onClick={() => void guard.run('send', task)}>
          send
        </button>
        <button type="button" onClick={() => rerender((n) => n + 1)}>
          redraw
        </button>
      </>
    );
  }

  it('a double tap sends one request, across re-renders; once it has ended a tap sends again', async () => {
    const { task, end } = heldTask();
    render(<SendingPage task={task} />);
    const send = screen.getByRole('button', { name: 'send' });
    fireEvent.click(send);
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    fireEvent.click(send);
    expect(task).toHaveBeenCalledOnce();
    // The async `act` lets the continuation of `run` free the id before the next tap, which would
    // otherwise still find 'send' busy.
    await act(async () => end());
    fireEvent.click(send);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('a new scope (a remount\'s new bloc) gets a fresh guard: the old bloc\'s request does not hold it back', () => {
    const { task } = heldTask();
    const firstScope = { bloc: 1 };
    const { rerender } = render(<SendingPage task={task} scope={firstScope} />);
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    // Scopes are compared by identity, so passing the same object keeps the guard; an equal but
    // new object would bring a fresh one.
    rerender(<SendingPage task={task} scope={firstScope} />);
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    expect(task).toHaveBeenCalledOnce();
    rerender(<SendingPage task={task} scope={{ bloc: 2 }} />);
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    expect(task).toHaveBeenCalledTimes(2);
  });
});
