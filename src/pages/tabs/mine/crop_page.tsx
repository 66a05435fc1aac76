import { useEffect, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import type { PickedPicture } from '../../../platform/picture_picker/picture_picker_types';
import { usePageHandle } from '../../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../../route/navigator_utils';
import { afterNextPaint } from '../../../utils/after_paint';
import { assetUrl } from '../../../utils/asset_url';
import { LoadingUtil } from '../../../utils/loading_util';
import { ToastUtil } from '../../../utils/toast_util';
import { blobToBase64 } from '../../../utils/picture_compressor';
import { updateHeadIcon, uploadPicture } from './bloc/mine_endpoints';
import { pixelRect, WHOLE_PICTURE } from './crop_rect';
import styles from './crop_page.module.css';

export interface CropPageProps {
  /** The picked picture's bytes, as read from its file. */
  imageBytes: Uint8Array;
  /** The user whose head icon changes: the profile the mine tab shows. */
  profileId: string;
  /** The picked file; its name goes with the upload. */
  pickedFile: PickedPicture;
}

/** The framed part of the picture at its full resolution, as a PNG. */
async function cropToPng(image: HTMLImageElement, frame: PercentCrop): Promise<Blob> {
  const rect = pixelRect(frame, image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to crop on');
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png) throw new Error('the crop could not be encoded');
  return png;
}

/**
 * The address of the picture's bytes while the page shows them, made and revoked by one effect: an address
 * made while rendering and revoked by an effect's clean-up would be gone after a trial unmount (StrictMode)
 * while the page still shows it. Undefined until the effect has run.
 */
function usePictureAddress(bytes: Uint8Array): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setAddress(made);
    return () => {
      URL.revokeObjectURL(made);
      setAddress(undefined);
    };
  }, [bytes]);
  return address;
}

/**
 * Crops the picked picture with a free rectangle and makes the crop the user's avatar: "确定" uploads it and
 * sets it as the head icon, then closes with true. A failure leaves the page open with the same picture.
 */
export function CropPage({ imageBytes, profileId, pickedFile }: CropPageProps) {
  const page = usePageHandle();
  const image = useRef<HTMLImageElement>(null);
  const [crop, setCrop] = useState<PercentCrop>({ unit: '%', ...WHOLE_PICTURE });
  const source = usePictureAddress(imageBytes);

  const confirm = async () => {
    const picture = image.current;
    if (!picture || !picture.complete || picture.naturalWidth === 0) {
      void ToastUtil.show('图片无法打开，请重新选择');
      return;
    }
    LoadingUtil.show('上传中...');
    try {
      // A full-size crop holds the thread for a while: the overlay is on screen first.
      await afterNextPaint();
      const png = await cropToPng(picture, crop);
      const url = await uploadPicture(await blobToBase64(png), pickedFile.name);
      await updateHeadIcon(url, profileId);
      LoadingUtil.dismiss();
      // The user may have gone back meanwhile: the head icon is set all the same, and nothing else is closed.
      NavigatorUtils.popPage(page, true);
    } catch {
      LoadingUtil.dismiss();
    }
  };

  return (
    <div className={styles.page} data-testid="crop-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => NavigatorUtils.popPage(page)}>
          <img src={assetUrl('assets/images/arrow_back.svg')} alt="" />
        </button>
        <button type="button" className={styles.confirm} onClick={() => void confirm()}>
          确定
        </button>
      </header>
      <div className={styles.stage}>
        {source !== undefined && (
          <ReactCrop crop={crop} onChange={(_pixels, percent) => setCrop(percent)} keepSelection ruleOfThirds>
            <img
              ref={image}
              className={styles.picture}
              src={source}
              alt="待裁剪的图片"
              onError={() => void ToastUtil.show('图片无法打开，请重新选择')}
            />
          </ReactCrop>
        )}
      </div>
    </div>
  );
}
