import { userBloc } from '../../../global/global_blocs';
import type { PageNavigator } from '../../../platform/navigator/page_navigator';
import { picturePicker } from '../../../platform/picture_picker/picture_picker';
import { NavigatorUtils } from '../../../route/navigator_utils';
import { logE } from '../../../utils/log_util';
import type { ModalHost } from '../../../widget/modal/modal_host';
import { showSheet } from '../../../widget/modal/show_sheet';
import type { PictureSource } from '../../../platform/picture_picker/picture_picker_types';
import { AvatarSourceSheet } from './avatar_source_sheet';

/**
 * The photo icon's road once the camera is explained: the source sheet, the picker, then the crop page, which
 * uploads the crop and sets it as the head icon. Resolves true when the crop page closed with a result (the
 * profile should be loaded again), false when the user stopped anywhere on the way.
 *
 * `profileId` is the id of the profile the mine tab shows; before a profile has loaded the signed-in user's
 * own id stands in, and with neither no crop page opens.
 */
export async function changeAvatar(host: ModalHost, navigator: PageNavigator, profileId: string | undefined): Promise<boolean> {
  const source = await showSheet<PictureSource>(host, (close) => <AvatarSourceSheet onPick={close} />, { transparent: true });
  if (source === undefined) return false;
  let picked;
  try {
    picked = await picturePicker().pickPicture({ source });
  } catch (error) {
    logE('the picture picker could not open:', error);
    return false;
  }
  if (!picked) return false;
  const id = profileId || userBloc().userId;
  if (id === '') return false;
  // The cropper is a heavy library: it loads with the crop page, when a picture was picked.
  const [{ CropPage }, bytes] = await Promise.all([import('./crop_page'), picked.file.arrayBuffer()]);
  const result = await NavigatorUtils.pushPage(
    navigator,
    'CropPage',
    <CropPage imageBytes={new Uint8Array(bytes)} profileId={id} pickedFile={picked} />,
    { opaque: false, transition: 'none' },
  );
  return result !== undefined && result !== null;
}
