import { useCallback, useEffect, useRef, useState } from 'react';
import { picturePicker } from '../../platform/picture_picker/picture_picker';
import { logE } from '../../utils/log_util';
import { blobToBase64, compressPicture } from '../../utils/picture_compressor';
import { ToastUtil } from '../../utils/toast_util';
import type { OpeningGroupBloc } from './bloc/opening_group_bloc';
import { UploadResourcesEvent } from './bloc/opening_group_event';

/** The quality of a group purchase's picture. */
const PICTURE_QUALITY = 0.94;

export interface ShownPicture {
  url: string;
  /** The address the service answered for it. */
  address: string;
}

export interface GroupPicture {
  /** The picture uploaded last, while the state still holds its address. */
  shown: ShownPicture | undefined;
  uploading: boolean;
  /** Picks one picture from the gallery, compresses it and uploads it through the bloc. */
  choose: () => Promise<void>;
}

/**
 * The promotional picture of the open-group form: picked from the gallery, recompressed to JPEG and uploaded.
 * Only the picture picked last is shown, and only once its upload answered a new address; a cancelled gallery
 * keeps the picture uploaded before.
 */
export function useGroupPicture(bloc: OpeningGroupBloc): GroupPicture {
  const [picture, setPicture] = useState<ShownPicture | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const pickSeq = useRef(0);

  useEffect(() => () => {
    if (picture) URL.revokeObjectURL(picture.url);
  }, [picture]);

  const choose = useCallback(async () => {
    let picked;
    try {
      picked = await picturePicker().pickPicture({ source: 'gallery' });
    } catch (error) {
      logE('open group: the gallery failed:', error);
      void ToastUtil.show('无法打开相册，请检查权限设置');
      return;
    }
    if (!picked) return;
    performance.mark('open-group:picture-picked');
    const seq = ++pickSeq.current;
    setUploading(true);
    try {
      const jpeg = await compressPicture(picked.file, { quality: PICTURE_QUALITY });
      performance.mark('open-group:picture-compressed');
      if (seq !== pickSeq.current) return;
      if (jpeg.size === 0) {
        void ToastUtil.show('图片处理失败，请换一张图片');
        return;
      }
      const baseStr = await blobToBase64(jpeg);
      if (seq !== pickSeq.current) return;
      const before = bloc.state.groupPic;
      await bloc.add(new UploadResourcesEvent(baseStr, picked.name));
      const address = bloc.state.groupPic;
      if (seq !== pickSeq.current || address === undefined || address === before) return;
      setPicture({ url: URL.createObjectURL(jpeg), address });
    } finally {
      if (seq === pickSeq.current) setUploading(false);
    }
  }, [bloc]);

  const groupPic = bloc.state.groupPic;
  const shown = groupPic !== undefined && picture?.address === groupPic ? picture : undefined;
  return { shown, uploading, choose };
}
