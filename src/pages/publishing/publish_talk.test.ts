/*
 * Runs publishTalk against the local service, replacing only the toast and, in most cases, the
 * compressor. Each test makes a draft, publishes it, then reads back the request bodies the
 * service recorded and the texts passed to the toast spy. Picture order is followed by a number
 * hidden in the file bytes: it goes in through the fake compressor and is read again from the
 * service's upload store. The service is reset and the member signed in before each test, so
 * recorded requests and stored uploads belong to one test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { socialData } from '../../../local-service/seed/social';
import { failNext, fileService } from '../../testing/local_service_hooks';
import { registerSignedInUser } from '../../testing/test_user';
import { ToastUtil } from '../../utils/toast_util';
import { publishTalk, type PublishSteps, type TalkDraft } from './publish_talk';

let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(async () => {
  fileService().reset();
  // Stubbed with a resolved promise, so texts are checked from the spy's calls and nothing is
  // drawn.
  toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});
afterEach(() => vi.restoreAllMocks());

/** A picture whose "compressed" form is a tiny JPEG carrying its number, so the order can be read back. */
const picture = (n: number) => new Blob([new Uint8Array([n])]);
/**
 * Shared by the whole file and only ever raised, so no two compressed pictures get the same file
 * name.
 */
let clock = 1_700_000_000_000;
const steps: PublishSteps = {
  compress: async (p) => {
    const [n] = new Uint8Array(await p.arrayBuffer());
    clock += 1;
    // Four fixed leading bytes put the picture's number at index 4, where servedByte looks, and
    // make each file 5 bytes long. picture(3) becomes ff d8 ff e0 03.
    return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n])], `${clock}.jpg`, { type: 'image/jpeg' });
  },
};

const draft = (pictures: Blob[], extra: Partial<TalkDraft> = {}): TalkDraft => ({
  content: '周五欢唱',
  pictures,
  cityName: '杭州市',
  groupPurchaseId: '',
  userId: SEED_USER_IDS.member,
  ...extra,
});

const recorded = (path: string) => fileService().recorded.filter((r) => r.path === path).map((r) => r.body);
/**
 * Takes the id from the end of the address and returns byte 4 of the stored upload. An address
 * that does not end in an id and ".jpg", or an id that was never stored, throws and fails the
 * test.
 */
const servedByte = async (address: string) => {
  const upload = fileService().store.feature<{ byId: Map<string, { bytes: Buffer }> }>('uploads', () => ({ byId: new Map() }));
  const id = /\/([a-z0-9]+)\.jpg$/.exec(address)![1];
  return upload.byId.get(id)!.bytes[4];
};

describe('publishing a post', () => {
  it('text only: no upload, the post with "images" ""', async () => {
    // No steps are passed, yet the real compressor never runs, because the loop over pictures has
    // nothing to do. The single space shows that content is sent untrimmed.
    expect(await publishTalk(draft([], { content: ' ', cityName: '' }))).toBe(true);
    expect(recorded('/upload/resources')).toEqual([]);
    expect(recorded('/talk/push')).toEqual([{ content: ' ', cityName: '', images: '', groupPurchaseId: '' }]);
  });

  it('uploads each picture in order as a multipart file, then posts their addresses in that order', async () => {
    // 3, 1, 2 is neither ascending nor descending, so sorted or reversed addresses would fail the
    // check below.
    expect(await publishTalk(draft([picture(3), picture(1), picture(2)], { groupPurchaseId: '' }), steps)).toBe(true);
    const uploads = recorded('/upload/resources') as Array<{ parts: Array<Record<string, unknown>> }>;
    expect(uploads).toHaveLength(3);
    for (const { parts } of uploads) {
      // The type is octet-stream although the compressor gave image/jpeg, because
      // uploadPostPicture wraps the file in a new Blob. The parts must also come in this order,
      // file before userId.
      expect(parts).toEqual([
        { field: 'file', fileName: expect.stringMatching(/^\d+\.jpg$/), contentType: 'application/octet-stream', size: 5 },
        { field: 'userId', contentType: 'text/plain', size: SEED_USER_IDS.member.length },
      ]);
    }
    const [push] = recorded('/talk/push') as Array<{ images: string }>;
    const addresses = push.images.split(',');
    expect(await Promise.all(addresses.map(servedByte))).toEqual([3, 1, 2]);
    expect(socialData(fileService().store).talks[0]).toMatchObject({ content: '周五欢唱', albums: addresses, cityName: '杭州市' });
  });

  // With after: 1 the first upload succeeds and the second fails, so a count of 2 shows the third
  // picture was never sent. A refusal is toasted by the client; an empty address becomes undefined
  // in uploadPostPicture, and publishTalk toasts its own text.
  it.each<[string, () => Promise<unknown>, string, number]>([
    ['the second upload is refused', () => failNext('/upload/resources', { after: 1 }), '服务繁忙，请稍后再试', 2],
    ['the second upload answers no address', () => failNext('/upload/resources', { after: 1, envelope: { code: '0000', msg: 'success', data: '' } }), '图片上传失败，请重试', 2],
  ])('%s: nothing is published, the failure is toasted', async (_name, arrange, text, uploads) => {
    await arrange();
    expect(await publishTalk(draft([picture(1), picture(2), picture(3)]), steps)).toBe(false);
    expect(recorded('/upload/resources')).toHaveLength(uploads);
    expect(recorded('/talk/push')).toEqual([]);
    // The whole list is compared, so a second toast for the same failure would also fail.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([text]);
  });

  // The two ways a compressor can fail take different paths: undefined returns early with its own
  // text, while a rejection reaches the catch, is not a NetFailure, and gets the general text.
  it.each<[string, PublishSteps['compress'], string]>([
    ['a picture that cannot be compressed', async () => undefined, '图片处理失败，请换一张图片'],
    ['a compressor that throws', async () => Promise.reject(new Error('no canvas')), '发布失败，请稍后重试'],
  ])('%s stops before any upload', async (_name, compress, text) => {
    expect(await publishTalk(draft([picture(1)]), { compress })).toBe(false);
    expect(recorded('/upload/resources')).toEqual([]);
    expect(recorded('/talk/push')).toEqual([]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([text]);
  });

  it('a refused post answers false after the uploads', async () => {
    await failNext('/talk/push', { envelope: { code: '9999', msg: '内容最多100个字' } });
    expect(await publishTalk(draft([picture(1)]), steps)).toBe(false);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['内容最多100个字']);
  });
});
