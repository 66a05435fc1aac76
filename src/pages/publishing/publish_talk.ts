import { NetFailure } from '../../network/net_failure';
import { logE } from '../../utils/log_util';
import { compressToFile } from '../../utils/picture_compressor';
import { ToastUtil } from '../../utils/toast_util';
import { pushTalk, uploadPostPicture } from './publishing_endpoints';

/** JPEG quality of a post's pictures. */
export const POST_PICTURE_QUALITY = 0.7;

/** What a post is made of when "发表" is tapped. */
export interface TalkDraft {
  content: string;
  /** The pictures in the grid's order. */
  pictures: readonly Blob[];
  cityName: string;
  groupPurchaseId: string;
  /** The signed-in user's id, "" when signed out. */
  userId: string;
}

export interface PublishSteps {
  /** A picture compressed for upload; undefined when it cannot be. */
  compress: (picture: Blob) => Promise<File | undefined>;
}

export const defaultPublishSteps: PublishSteps = {
  compress: (picture) => compressToFile(picture, { quality: POST_PICTURE_QUALITY }),
};

/**
 * Publishes a post: each picture in order compressed and uploaded, one after the other, then "/talk/push".
 * Answers true once the post is out. A picture that cannot be compressed or uploaded stops it before anything
 * is published (the user keeps the draft to try again); every failure has been toasted.
 */
export async function publishTalk(draft: TalkDraft, steps: PublishSteps = defaultPublishSteps): Promise<boolean> {
  try {
    const addresses: string[] = [];
    for (const picture of draft.pictures) {
      performance.mark('publish:picture-compressing');
      const file = await steps.compress(picture);
      performance.mark('publish:picture-compressed');
      if (!file) {
        void ToastUtil.show('图片处理失败，请换一张图片');
        return false;
      }
      const address = await uploadPostPicture(file, draft.userId);
      if (address === undefined) {
        void ToastUtil.show('图片上传失败，请重试');
        return false;
      }
      addresses.push(address);
      performance.mark('publish:picture-uploaded');
    }
    await pushTalk({
      content: draft.content,
      cityName: draft.cityName,
      images: addresses.join(','),
      groupPurchaseId: draft.groupPurchaseId,
    });
    performance.mark('publish:pushed');
    return true;
  } catch (error) {
    // The client has toasted its own failures; anything else is a fault of ours, logged and told plainly.
    if (!(error instanceof NetFailure)) {
      logE('publishing failed:', error);
      void ToastUtil.show('发布失败，请稍后重试');
    }
    return false;
  }
}
