/*
 * Checks the order and pace of picture starts against animation frames. The module's count and
 * queue outlive a test, so they must be drained before the next one.
 */
import { PICTURES_PER_FRAME, startPictureInTurn } from './picture_turns';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

// Every case starts on a frame with no picture started and none waiting.
afterEach(async () => {
  for (let i = 0; i < 4; i += 1) await frame();
});

describe('startPictureInTurn', () => {
  it(`starts ${PICTURES_PER_FRAME} pictures of a frame at once, the rest ${PICTURES_PER_FRAME} a frame in the order they asked`, async () => {
    const started: number[] = [];
    for (let i = 0; i < 8; i += 1) startPictureInTurn(() => started.push(i));
    expect(started).toEqual([0, 1, 2]);
    // The module asked for its frame callback before this one, so its starts are done when the
    // wait ends.
    await frame();
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    await frame();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('a picture asked for while others wait waits behind them; one dropped while it waits is never asked for', async () => {
    const started: string[] = [];
    for (const name of ['a', 'b', 'c', 'd']) startPictureInTurn(() => started.push(name));
    const dropE = startPictureInTurn(() => started.push('e'));
    startPictureInTurn(() => started.push('f'));
    dropE();
    await frame();
    // d and f took two of this frame's three turns and nothing is waiting, so g starts at once.
    startPictureInTurn(() => started.push('g'));
    await frame();
    await frame();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'f', 'g']);
  });
});
