import { isBlurred, isColonel, type JoyUserInfos } from '../../model/group_models';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { designPx } from '../design_px';
import { LumaroImageWidget } from '../lumaro_image_widget';
import headFallback from '../assets/head_test.svg';
import colonelBadge from '../assets/tz_icon.svg';
import { warmPictures } from '../../utils/warm_pictures';
import styles from './participant_grid.module.css';

// The grid's code comes ahead of the pages that show it: the fallback head and the badge come ready with it.
warmPictures([headFallback, colonelBadge]);

function ParticipantCell({ user, avatarSize }: { user: JoyUserInfos; avatarSize: number }) {
  const navigator = useNavigator();
  const colonel = isColonel(user);
  const open = () => {
    if (colonel) void NavigatorUtils.push(navigator, RoutePaths.USER_DETAILS_PAGE, { params: { userId: user.userId ?? '' } }).catch(() => undefined);
  };
  const side = designPx(avatarSize);
  return (
    <div className={styles.cell} role="button" tabIndex={0} data-testid="participant" data-colonel={colonel} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <div className={styles.avatar} style={{ width: side, height: side }} data-blurred={isBlurred(user)}>
        <LumaroImageWidget
          url={user.avatar}
          fallbackImage={<img className={styles.avatarFallback} src={headFallback} alt="" />}
          borderRadius={avatarSize / 2}
          imgW={avatarSize}
          imgH={avatarSize}
        />
        {colonel && <img className={styles.badge} src={colonelBadge} alt="团长" />}
      </div>
      <span className={styles.nickname}>{user.nickname}</span>
    </div>
  );
}

export interface ParticipantGridProps {
  /** The members as the server sends them, the leader first; none when absent. */
  users: readonly JoyUserInfos[] | undefined;
  /** The avatar's diameter in design px. */
  avatarSize: number;
}

/**
 * The members of a group purchase, four to a row: the leader with the badge (a tap opens the leader's user
 * page), members who have not paid under a veil.
 */
export function ParticipantGrid({ users, avatarSize }: ParticipantGridProps) {
  return (
    <div className={styles.grid} data-testid="participants">
      {(users ?? []).map((user, i) => (
        <ParticipantCell key={`${user.userId ?? ''}-${i}`} user={user} avatarSize={avatarSize} />
      ))}
    </div>
  );
}
