/*
 * Runs CropPage on a navigator, from the push to the value it is popped with, with uploads going
 * to the local service. jsdom neither decodes nor encodes pictures, so the helpers give the image
 * a size and the canvas a fixed PNG; a test that confirms a crop calls fakeCanvas before it taps.
 * Object addresses are tracked to show that the page revokes what it makes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../../local-service/seed/users';
import { failNext, fileService } from '../../../testing/local_service_hooks';
import { trackObjectUrls } from '../../../testing/object_urls';
import { renderInPage } from '../../../testing/render_in_page';
import { registerSignedInUser } from '../../../testing/test_user';
import { LoadingUtil } from '../../../utils/loading_util';
import { CropPage } from './crop_page';

/** The picture addresses handed out and not yet revoked. */
const live = trackObjectUrls('crop');

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});
afterEach(() => vi.restoreAllMocks());

const requests = (path: string) => fileService().recorded.filter((r) => r.path === path);

/** The crop page pushed over a page, in StrictMode as in development; answers what it was popped with. */
async function pushCropPage() {
  const { navigator } = renderInPage(<p>mine</p>);
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push({
      name: 'CropPage',
      transition: 'none',
      page: (
        <StrictMode>
          <CropPage
            imageBytes={new Uint8Array([1, 2, 3])}
            profileId={SEED_USER_IDS.member}
            pickedFile={{ name: 'IMG_0042.jpg', file: new File([new Uint8Array([1, 2, 3])], 'IMG_0042.jpg') }}
          />
        </StrictMode>
      ),
    });
  });
  // The image appears only after the effect has made its address, hence the wait. Confirming needs
  // complete to be true and a natural width above 0; otherwise the page toasts and uploads
  // nothing.
  const picture = await screen.findByRole<HTMLImageElement>('img', { name: '待裁剪的图片' });
  // jsdom decodes no pictures: this one stands loaded, 600 × 400.
  Object.defineProperties(picture, {
    complete: { get: () => true },
    naturalWidth: { get: () => 600 },
    naturalHeight: { get: () => 400 },
  });
  // result travels inside an object: returned alone, it would be awaited by the async function,
  // and the helper would hang until the page is popped.
  return { navigator, picture, result };
}

/** A 1 × 1 PNG. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A canvas that encodes every crop as the same small PNG, and records when the crop began. */
function fakeCanvas() {
  const drawImage = vi.fn();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ({ drawImage })) as never);
  // The blob holds the decoded bytes of PNG_BASE64, so encoding it again for the upload gives back
  // that very text.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback) =>
    done(new Blob([Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0))], { type: 'image/png' })),
  );
  return drawImage;
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('CropPage', () => {
  it('in StrictMode shows the picture on an address that is still there, and revokes it when the page goes', async () => {
    const { navigator, picture } = await pushCropPage();
    expect(live.has(picture.getAttribute('src')!)).toBe(true);
    // StrictMode runs the effect, cleans it up and runs it again: two addresses are made, the
    // first is revoked, one is left.
    expect(live.size).toBe(1);
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('crop-page')).toBeNull());
    expect(live.size).toBe(0);
  });

  it('"确定" shows "上传中..." before the crop starts, uploads the crop and closes with true', async () => {
    const drawImage = fakeCanvas();
    const { result } = await pushCropPage();
    confirm();
    // The click has run the handler up to its wait for the next paint, so the overlay is set and
    // the drawing has not begun.
    expect(LoadingUtil.current).toEqual({ kind: 'loading', status: '上传中...' });
    expect(drawImage).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('crop-page')).toBeNull());
    await expect(result).resolves.toBe(true);
    expect(drawImage).toHaveBeenCalledTimes(1);
    expect(requests('/upload/resourcesBase64').map((r) => r.body)).toEqual([{ baseStr: PNG_BASE64, fileName: 'IMG_0042.jpg' }]);
    expect(requests('/user/update/headIcon')).toHaveLength(1);
    expect(LoadingUtil.current.kind).toBe('hidden');
  });

  // Code 0000 lets the request succeed, but uploadPicture throws on an address that is no string,
  // which skips updateHeadIcon.
  it.each([
    ['a number', 42],
    ['an object', { url: '/media/a.png' }],
  ])('an upload answering %s as its address fails: the overlay goes, the page stays, no head icon is set', async (_, data) => {
    fakeCanvas();
    await failNext('/upload/resourcesBase64', { envelope: { code: '0000', msg: '', message: 'success', data } });
    await pushCropPage();
    confirm();
    // Seeing the upload first rules out a failure in the crop, which would hide the overlay as
    // well.
    await waitFor(() => expect(requests('/upload/resourcesBase64')).toHaveLength(1));
    await waitFor(() => expect(LoadingUtil.current.kind).toBe('hidden'));
    expect(screen.getByTestId('crop-page')).toBeInTheDocument();
    expect(requests('/user/update/headIcon')).toHaveLength(0);
  });
});
