/*
 * Checks two promises of preloadable: a preloaded component renders at once, and a failed load can
 * be tried again. Each loader is an inline async function, so no real chunk is fetched.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { preloadable } from './preloadable_component';

describe('preloadable', () => {
  it('renders without suspending once preloaded', async () => {
    const Page = preloadable(async () => (props: { name: string }) => <p>hello {props.name}</p>);
    await Page.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page name="晴屿集" />
      </Suspense>,
    );
    // No fallback frame: the content is there in the first commit.
    expect(screen.getByText('hello 晴屿集')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('a chunk that failed to load is fetched again by the next preload', async () => {
    let attempts = 0;
    const Page = preloadable(async () => {
      attempts += 1;
      // Only the first load fails, so the second preload can succeed only by calling the loader
      // again, not by reusing the rejected promise.
      if (attempts === 1) throw new Error('offline');
      return () => <p>page</p>;
    });
    await expect(Page.preload()).rejects.toThrow('offline');
    await expect(Page.preload()).resolves.toBeUndefined();
    expect(attempts).toBe(2);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    // Lets pending promises and the updates they cause finish before the content is checked.
    await act(async () => {});
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
