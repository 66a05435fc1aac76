import { useRef } from 'react';
import { assetUrl } from '../../utils/asset_url';
import { LumaroImageWidget } from '../../widget/lumaro_image_widget';
import { useNearViewport } from '../../widget/near_viewport';
import styles from './comment_item_widget.module.css';

const AVATAR_FALLBACK = <img className={styles.fallbackAvatar} src={assetUrl('assets/images/head_test.svg')} alt="" />;

interface Props {
  avatar: string | undefined;
  nickname: string | undefined;
  userId: string | undefined;
  onOpenUser: (userId: string) => void;
  testId: string;
  /** The picture waits until the row comes near the list's visible part (rows below the first screen). */
  lazy?: boolean;
}

/** The round avatar of a comment or a reply; a tap opens its author (and nothing of the row around it). */
export function CommentAvatar({ avatar, nickname, userId, onOpenUser, testId, lazy = false }: Props) {
  const ref = useRef<HTMLButtonElement>(null);
  const near = useNearViewport(ref, !lazy);
  return (
    <button
      ref={ref}
      type="button"
      className={styles.avatar}
      aria-label={`${nickname ?? ''}的主页`}
      onClick={(event) => {
        event.stopPropagation();
        onOpenUser(userId ?? '');
      }}
      data-testid={testId}
    >
      {near ? (
        <LumaroImageWidget url={avatar} fallbackImage={AVATAR_FALLBACK} borderRadius="50%" imgW={34} imgH={34} />
      ) : (
        <span className={styles.avatarWaiting} />
      )}
    </button>
  );
}
