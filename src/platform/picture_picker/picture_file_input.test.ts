import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPicturePicker } from './picture_picker_web';

afterEach(() => vi.restoreAllMocks());

/** Answers the next file chooser the picker opens: with these files, or dismissed. */
function answerChooser(answer: File[] | 'cancel') {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    setTimeout(() => {
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      Object.defineProperty(this, 'files', { value: answer, configurable: true });
      this.dispatchEvent(new Event('change'));
    }, 0);
  });
}

const files = (count: number) => Array.from({ length: count }, (_, i) => new File([new Uint8Array([i])], `IMG_${i}.jpg`, { type: 'image/jpeg' }));

describe('picking several pictures in a browser', () => {
  it.each([
    ['fewer than the limit', 3, 9, 3],
    ['as many as the limit', 7, 7, 7],
    ['more than the limit: cut to it, in the chosen order', 8, 7, 7],
  ])('%s', async (_name, chosen, limit, kept) => {
    answerChooser(files(chosen));
    const picked = await new WebPicturePicker().pickPictures({ limit });
    expect(picked.map((p) => p.name)).toEqual(files(kept).map((f) => f.name));
    const input = vi.mocked(HTMLInputElement.prototype.click).mock.contexts[0] as HTMLInputElement;
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*');
    expect(input.isConnected).toBe(false);
  });

  it('a dismissed chooser picks nothing', async () => {
    answerChooser('cancel');
    expect(await new WebPicturePicker().pickPictures({ limit: 9 })).toEqual([]);
  });
});
