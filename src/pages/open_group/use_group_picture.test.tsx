import { act, renderHook, waitFor } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import type { PickedPicture } from '../../platform/picture_picker/picture_picker_types';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { trackObjectUrls } from '../../testing/object_urls';
import { registerSignedInUser } from '../../testing/test_user';
import { ToastUtil } from '../../utils/toast_util';
import { OpeningGroupBloc } from './bloc/opening_group_bloc';
import { useGroupPicture } from './use_group_picture';

/** What the gallery answers next: a picture, or undefined for a user who closes it. */
const gallery: (PickedPicture | undefined)[] = [];
vi.mock('../../platform/picture_picker/picture_picker', () => ({
  picturePicker: () => ({ pickPicture: async () => gallery.shift() }),
}));

/** jsdom draws no pictures: each compression waits for the test to hand over its result. */
const compressions: ((jpeg: Blob) => void)[] = [];
vi.mock('../../utils/picture_compressor', async (actual) => ({
  ...(await actual<typeof import('../../utils/picture_compressor')>()),
  compressPicture: () => new Promise<Blob>((resolve) => compressions.push(resolve)),
}));

const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])], { type: 'image/jpeg' });
const picked = (name: string): PickedPicture => ({ name, file: new File([new Uint8Array([1, 2, 3])], name) });
const uploads = () => fileService().recorded.filter((r) => r.path === '/upload/resourcesBase64').map((r) => (r.body as { fileName: string }).fileName);

const live = trackObjectUrls('group');
beforeAll(async () => {
  await registerSignedInUser(SEED_TOKENS.leader, SEED_USER_IDS.leader);
});
beforeEach(() => {
  fileService().reset();
  gallery.length = 0;
  compressions.length = 0;
});
afterEach(() => vi.restoreAllMocks());

function mount() {
  const bloc = new OpeningGroupBloc();
  const hook = renderHook(() => useGroupPicture(bloc));
  /** Starts a pick; answers, once the gallery answered and any compression has started, how it ends. */
  const choose = async (): Promise<{ done: Promise<void> }> => {
    let done!: Promise<void>;
    await act(async () => {
      done = hook.result.current.choose();
    });
    return { done };
  };
  return { bloc, hook, choose };
}

describe('the picture of a new group purchase', () => {
  it('shows the picture picked last once its upload answers, and drops an older pick that compresses later', async () => {
    const { bloc, hook, choose } = mount();
    gallery.push(picked('older.jpg'), picked('newer.jpg'));
    const older = await choose();
    expect(hook.result.current.uploading).toBe(true);
    const newer = await choose();
    await act(async () => {
      compressions[1](JPEG);
      await newer.done;
    });
    expect(hook.result.current.shown?.address).toBe(bloc.state.groupPic);
    expect(hook.result.current.uploading).toBe(false);
    const shown = hook.result.current.shown;

    await act(async () => {
      compressions[0](JPEG);
      await older.done;
    });
    expect(uploads()).toEqual(['newer.jpg']);
    expect(hook.result.current.shown).toBe(shown);
    expect(hook.result.current.uploading).toBe(false);
  });

  it('keeps the picture when the gallery is closed, the next picture cannot be read or its upload fails', async () => {
    const { bloc, hook, choose } = mount();
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
    gallery.push(picked('a.jpg'));
    const first = await choose();
    await act(async () => {
      compressions[0](JPEG);
      await first.done;
    });
    const shown = hook.result.current.shown!;
    expect(shown.address).toMatch(/^\/media\/uploads\//);

    gallery.push(undefined);
    await act(async () => (await choose()).done);
    expect(compressions).toHaveLength(1);

    gallery.push(picked('broken.jpg'));
    const broken = await choose();
    await act(async () => {
      compressions[1](new Blob([]));
      await broken.done;
    });
    expect(toast).toHaveBeenCalledWith('图片处理失败，请换一张图片');

    await failNext('/upload/resourcesBase64', { status: 500 });
    gallery.push(picked('refused.jpg'));
    const refused = await choose();
    await act(async () => {
      compressions[2](JPEG);
      await refused.done;
    });
    expect(uploads()).toEqual(['a.jpg', 'refused.jpg']);
    expect(bloc.state.groupPic).toBe(shown.address);
    expect(hook.result.current.shown).toBe(shown);
    expect(hook.result.current.uploading).toBe(false);
  });

  it('hides the picture once the form clears its address, and gives its address back when it goes', async () => {
    const { bloc, hook, choose } = mount();
    gallery.push(picked('a.jpg'));
    const first = await choose();
    await act(async () => {
      compressions[0](JPEG);
      await first.done;
    });
    expect(live.size).toBe(1);
    bloc.state.groupPic = undefined;
    hook.rerender();
    expect(hook.result.current.shown).toBeUndefined();
    hook.unmount();
    await waitFor(() => expect(live.size).toBe(0));
  });
});
