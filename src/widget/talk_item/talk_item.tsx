import { memo } from 'react';
import type { ListModel } from '../../model/social_models';
import { UNKNOWN_CITY } from '../../model/social_models';
import { assetUrl } from '../../utils/asset_url';
import { DateUtil } from '../../utils/date_util';
import { LumaroImageWidget } from '../lumaro_image_widget';
import { NineGrid } from '../nine_grid';
import { SexBadge } from '../sex_badge';
import { warmPictures } from '../../utils/warm_pictures';
import styles from './talk_item.module.css';

/** The grid is as wide as the screen less 100 (design px of the 375 design). */
export const TALK_GRID_WIDTH = 375 - 100;

const LIKE_ICON = assetUrl('assets/images/people/zan.svg');
const LIKED_ICON = assetUrl('assets/images/people/sel_zan.svg');
const COMMENTS_ICON = assetUrl('assets/images/people/pl.svg');
const AVATAR_FALLBACK_PICTURE = assetUrl('assets/images/head_test.svg');
// The lists of posts are fetched ahead of their first visit: the icons of every post come ready with them.
warmPictures([LIKE_ICON, LIKED_ICON, COMMENTS_ICON, AVATAR_FALLBACK_PICTURE]);

const AVATAR_FALLBACK = <img className={styles.fallbackAvatar} src={AVATAR_FALLBACK_PICTURE} alt="" />;
const PICTURE_FALLBACK = <img className={styles.fallbackPicture} src={assetUrl('assets/images/test_bar.svg')} alt="" />;

export interface TalkItemProps {
  talk: ListModel;
  /**
   * `feed`: the city (or "未知") under the name, the sex badge on the avatar and the post's age;
   * `profile` (a user's page): the post's time as the server wrote it under the name, no badge, no age.
   */
  layout: 'feed' | 'profile';
  onAvatar?: (talk: ListModel) => void;
  onPicture: (talk: ListModel, index: number) => void;
  onGroup: (talk: ListModel) => void;
  onLike: (talk: ListModel) => void;
  onComments: (talk: ListModel) => void;
  /** Shows the bin (the viewer's own post). */
  onDelete?: (talk: ListModel) => void;
}

/** A post's key in a list of rows: its id, or its place for a post that has none. */
export function talkRowKey(talk: ListModel, index: number): string {
  return talk.talkId ?? `row-${index}`;
}

/**
 * One picture post: author, text, pictures, age, the link to its group purchase and the like and comment
 * counts. Absent counts show 0, an absent like flag is not liked, a post without a time shows none.
 */
export const TalkItem = memo(function TalkItem({ talk, layout, onAvatar, onPicture, onGroup, onLike, onComments, onDelete }: TalkItemProps) {
  const feed = layout === 'feed';
  const liked = talk.like === true;
  const subtitle = feed ? (talk.cityName ?? UNKNOWN_CITY) : (talk.createTime ?? '');
  const age = feed && talk.createTime ? DateUtil.getTimeAgo(talk.createTime) : '';
  return (
    <article className={styles.item} data-testid="talk-item" data-talk-id={talk.talkId}>
      <header className={styles.header}>
        <button type="button" className={styles.avatar} aria-label={`${talk.nickname ?? ''}的主页`} onClick={() => onAvatar?.(talk)} data-testid="talk-avatar">
          <LumaroImageWidget url={talk.avatar} fallbackImage={AVATAR_FALLBACK} imgW={38} imgH={38} borderRadius="50%" />
          {feed && <SexBadge sex={talk.sex} palette="pink" size={13} className={styles.badge} />}
        </button>
        <div className={styles.names}>
          <span className={styles.nickname}>{talk.nickname ?? ''}</span>
          <span className={styles.subtitle} data-testid="talk-subtitle">
            {subtitle}
          </span>
        </div>
      </header>
      {talk.content ? <p className={styles.content}>{talk.content}</p> : null}
      <NineGrid
        urls={talk.albums}
        width={TALK_GRID_WIDTH}
        fallbackImage={PICTURE_FALLBACK}
        onTap={(index) => onPicture(talk, index)}
        className={feed ? styles.grid : styles.profileGrid}
      />
      {age !== '' && <div className={styles.age}>{age}</div>}
      {talk.groupPurchaseId !== undefined && talk.groupPurchaseId !== '' && (
        <button type="button" className={styles.pill} onClick={() => onGroup(talk)} data-testid="talk-group">
          {`#${talk.groupTitle ?? '查看团购'} >`}
        </button>
      )}
      <footer className={styles.actions}>
        <button
          type="button"
          className={styles.likeIcon}
          aria-label={liked ? '取消点赞' : '点赞'}
          aria-pressed={liked}
          onClick={() => onLike(talk)}
          data-testid="talk-like"
        >
          <img src={liked ? LIKED_ICON : LIKE_ICON} alt="" />
        </button>
        <span className={styles.count} data-testid="talk-like-count">
          {talk.likeNum ?? 0}
        </span>
        <button type="button" className={styles.comments} onClick={() => onComments(talk)} aria-label="评论" data-testid="talk-comments">
          <img src={COMMENTS_ICON} alt="" />
          <span className={styles.count}>{talk.commentNum ?? 0}</span>
        </button>
        {onDelete && (
          <button type="button" className={styles.delete} aria-label="删除" onClick={() => onDelete(talk)} data-testid="talk-delete">
            <img src={assetUrl('assets/images/people/delete.svg')} alt="" />
          </button>
        )}
      </footer>
    </article>
  );
});
