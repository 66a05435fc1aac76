/*
 * Holds the form for a new post from first input to upload. Picked pictures, the zone flag and the
 * linked order live in component state, and the first two are mirrored in refs so that handlers
 * read the current value without waiting for a render. Picking, reordering and removing all
 * replace the picture list through one setter, which keeps state and ref equal. Drag events decide
 * whether the bin shows and whether a drop counts as a deletion. Publishing reads the list from
 * the ref, so the pictures go out in the order last arranged.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { userBloc } from '../../global/global_blocs';
import { OrderModel } from '../../model/order_models';
import { useNavigator, usePageHandle } from '../../platform/navigator/navigator_context';
import { picturePicker } from '../../platform/picture_picker/picture_picker';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { LocationService } from '../../service/location_service';
import { useInFlightGuard } from '../../utils/in_flight_guard';
import { LoadingUtil } from '../../utils/loading_util';
import { logE } from '../../utils/log_util';
import { PictureUtils } from '../../utils/picture_utils';
import { SpKeys } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { passPermissionGate } from '../../widget/dialog/permission_gate';
import { PermissionTexts } from '../../widget/dialog/permission_texts';
import { DragAction, DragSortGrid } from '../../widget/drag_sort_grid/drag_sort_grid';
import { useModalHost } from '../../widget/modal/modal_host';
import { CountedTextArea } from '../../widget/counted_text_area';
import { PageAppBar } from '../../widget/page_app_bar';
import { useOpenOnce } from '../../widget/use_open_once';
import { nextInDeleteZone } from './delete_zone';
import { publishTalk } from './publish_talk';
import { BinIcon, PlusIcon } from './publishing_icons';
import styles from './hair_band_page.module.css';

/** Most pictures of a post, and most characters of its text. */
export const MAX_PICTURES = 9;
export const CONTENT_MAX = 100;

/** A picked picture: its bytes (what is uploaded) and the address the grid shows it from. */
interface PickedFile {
  file: Blob;
  /**
   * An object URL, made when the picture is picked. It holds browser memory until revoked, which
   * happens on removal or when the page unmounts.
   */
  url: string;
}

/**
 * The form of a new post: a text, up to nine pictures ordered and pruned by dragging, and a link to one of
 * the user's group purchases. "发表" compresses and uploads the pictures in order, then sends the post and
 * closes the page; on any failure everything stays for another try.
 */
export function HairBandPage() {
  const navigator = useNavigator();
  const handle = usePageHandle();
  const host = useModalHost();
  const [content, setContent] = useState('');
  const [pickedFiles, setPickedFilesState] = useState<readonly PickedFile[]>([]);
  // Anything but `release` keeps the bin on screen, so it shows from the press until the drop.
  const [moveAction, setMoveAction] = useState<number>(DragAction.release);
  const [inDeleteZone, setInDeleteZone] = useState(false);
  const [linkedOrder, setLinkedOrder] = useState<OrderModel | undefined>(undefined);
  // The latest values, for handlers that run across awaits and for the drag listener's synchronous answer.
  const files = useRef<readonly PickedFile[]>([]);
  const inZone = useRef(false);
  // One pick and one post at a time; the order list opens once until it closes.
  const guard = useInFlightGuard();
  const openOnce = useOpenOnce();

  const imageBeans = useMemo(() => PictureUtils.getImageBean(pickedFiles.map((p) => p.url)), [pickedFiles]);

  // Every change of the list must pass through here. The ref is written at once, while the state
  // value reaches handlers only with the next render; setting the state alone would leave uploads
  // and the unmount clean-up working on an old list.
  const setPickedFiles = (next: readonly PickedFile[]) => {
    files.current = next;
    setPickedFilesState(next);
  };

  // The page's blob: addresses go with it.
  useEffect(() => () => files.current.forEach((p) => URL.revokeObjectURL(p.url)), []);

  const setZone = (value: boolean) => {
    inZone.current = value;
    setInDeleteZone(value);
  };

  const pick = async () => {
    if (!(await passPermissionGate(host, SpKeys.permissionPhotoState, PermissionTexts.photoLibrary))) return;
    // With 7 pictures held the gallery may return 2 more; with 9 it is not opened at all.
    const room = MAX_PICTURES - files.current.length;
    if (room <= 0) return;
    let picked;
    try {
      picked = await picturePicker().pickPictures({ limit: room });
    } catch (error) {
      logE('publishing: the gallery failed:', error);
      void ToastUtil.show('无法打开相册，请检查权限设置');
      return;
    }
    // The room is counted again because the list may have changed while the gallery was open, and
    // the slice also caps a picker that returns more than its limit. URLs are made after the
    // slice, so a dropped picture leaves none behind to revoke.
    const added = picked.slice(0, MAX_PICTURES - files.current.length).map((p) => ({ file: p.file, url: URL.createObjectURL(p.file) }));
    if (added.length > 0) setPickedFiles([...files.current, ...added]);
  };

  // Answers true only for a release inside the delete zone; a press, a move or any other action
  // gets false.
  const onDrag = (action: number, x: number, y: number, cellSize: number): boolean => {
    if (action === DragAction.press) {
      setMoveAction(DragAction.press);
      return false;
    }
    if (action === DragAction.move) {
      const next = nextInDeleteZone(inZone.current, { x, y, cellSize, screenWidth: window.innerWidth, screenHeight: window.innerHeight });
      // State is set only when the picture crosses into or out of the zone, which spares a render
      // on each move.
      if (next !== inZone.current) setZone(next);
      return false;
    }
    if (action === DragAction.release) {
      setMoveAction(DragAction.release);
      if (!inZone.current) return false;
      // Cleared before answering, so the next drag starts outside the zone with an unfilled bin.
      setZone(false);
      return true;
    }
    return false;
  };

  // `to` counts positions after the picture has been taken out: moving 0 to 2 in [A, B, C] leaves
  // [B, C], then gives [B, C, A]. It works on a copy, so the array held by the state is never
  // changed in place.
  const reorder = (from: number, to: number) => {
    const next = [...files.current];
    const [moved] = next.splice(from, 1);
    next.splice(to, 0, moved);
    setPickedFiles(next);
  };

  // An index with no picture is ignored. The URL is revoked only after the list has let go of the
  // picture.
  const remove = (index: number) => {
    const gone = files.current[index];
    if (!gone) return;
    setPickedFiles(files.current.filter((_, i) => i !== index));
    URL.revokeObjectURL(gone.url);
  };

  // Opens the paid orders as a picker, passing the group purchase linked now so that its order can
  // be preselected.
  const link = async () => {
    const opened = await openOnce(() =>
      NavigatorUtils.push(navigator, RoutePaths.ORDER_PAGE, {
        arguments: {
          orderStatus: '30',
          title: '我的团购',
          isSelect: true,
          groupId: linkedOrder?.groupPurchase?.groupPurchaseId ?? '',
        },
      }),
    );
    // `false` means the picker was confirmed with nothing selected, which removes the link.
    // Leaving without confirming gives neither `false` nor an order, so the present link stays.
    if (opened?.result === false) setLinkedOrder(undefined);
    else if (opened?.result instanceof OrderModel) setLinkedOrder(opened.result);
  };

  const publish = async () => {
    // Text is required even when pictures have been picked.
    if (content === '') {
      void ToastUtil.show('您还没有发表任何内容！');
      return;
    }
    // The overlay lets taps through: one tap, one post.
    const published = await guard.run(
      'publish',
      async () => {
        performance.mark('publish:start');
        LoadingUtil.show('发布中...');
        try {
          // The `await` matters: returning the bare promise would run `finally` at once and take
          // the loading overlay away while the upload is still going on.
          return await publishTalk({
            content,
            pictures: files.current.map((p) => p.file),
            cityName: String(LocationService.lastLocation?.city ?? ''),
            groupPurchaseId: linkedOrder?.groupPurchase?.groupPurchaseId ?? '',
            userId: userBloc().userId,
          });
        } finally {
          LoadingUtil.dismiss();
        }
      },
      false,
    );
    // Closes this page through its own handle rather than whichever page is on top by then.
    // Without a success the form stays open with its contents.
    if (published) NavigatorUtils.popPage(handle);
  };

  // Undefined while no order is linked or its group purchase has no title; the link row then shows
  // no "#" label.
  const linkedTitle = linkedOrder?.groupPurchase?.title;
  return (
    <div className={styles.page} data-testid="hair-band-page">
      <PageAppBar look="grey" action={{ text: '发表', onTap: () => void publish(), filled: true, fill: '#946bfe', fontSize: 12 }} />
      <div className={styles.body}>
        <div className={styles.text}>
          <CountedTextArea value={content} onChange={setContent} placeholder="说点什么呢..." maxLength={CONTENT_MAX} minRows={3} />
        </div>
        <DragSortGrid
          items={imageBeans}
          keyOf={(bean) => bean.path}
          cell={(bean) => PictureUtils.getWidget(bean.path)}
          trailing={
            imageBeans.length < MAX_PICTURES ? (
              <button type="button" className={styles.add} aria-label="添加图片" onClick={() => void guard.run('pick', pick)}>
                <PlusIcon />
              </button>
            ) : undefined
          }
          onDrag={onDrag}
          onReorder={reorder}
          onDelete={remove}
        />
        <button type="button" className={styles.link} onClick={() => void link()}>
          <span className={styles.at}>@ </span>
          <span>关联我的团</span>
          {linkedTitle !== undefined && <span className={styles.linked}>{`# ${linkedTitle}`}</span>}
        </button>
      </div>
      {moveAction !== DragAction.release && (
        <div className={styles.bin} data-testid="delete-zone" data-filled={inDeleteZone}>
          <BinIcon filled={inDeleteZone} />
        </div>
      )}
    </div>
  );
}
