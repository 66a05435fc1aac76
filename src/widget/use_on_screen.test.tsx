import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOnScreen } from './use_on_screen';

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  return <div ref={ref}>{useOnScreen(ref) ? 'on screen' : 'away'}</div>;
}

describe('useOnScreen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows what the observer reports, and stops listening when the view goes', () => {
    let report: ((shown: boolean) => void) | undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (shown) => callback([{ isIntersecting: shown }]);
        }
        /**
         * Reports nothing, so the first "on screen" below is the hook's initial state.
         */
        observe() {}
        disconnect = disconnect;
      },
    );
    const { unmount } = render(<Probe />);
    expect(screen.getByText('on screen')).toBeInTheDocument();
    // `report` is set by now because render has run the effect that constructs the observer.
    act(() => report!(false));
    expect(screen.getByText('away')).toBeInTheDocument();
    act(() => report!(true));
    expect(screen.getByText('on screen')).toBeInTheDocument();
    unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it('counts as on screen where the browser cannot tell', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Probe />);
    expect(screen.getByText('on screen')).toBeInTheDocument();
  });
});
