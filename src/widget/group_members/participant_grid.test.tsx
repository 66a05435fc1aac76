/*
 * Renders the member grid and the set meal card in a test page and reads the outcome from data
 * attributes, alt texts and child counts. It covers how the leader and payment flags combine, and
 * what is left when the lists are absent.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JoyUserInfos } from '../../model/group_models';
import { renderInPage } from '../../testing/render_in_page';
import { ParticipantGrid } from './participant_grid';
import { SetMealCard } from './set_meal_card';

describe('ParticipantGrid', () => {
  it('badges only the leader and veils members who have not paid; absent flags count as not leader, not paid', () => {
    // The leader has `pay: false` on purpose: being leader alone must keep the veil off. The
    // fourth member has neither flag and must end up like the third, veiled and without a badge.
    const users = [
      { userId: '1', nickname: '阿杰团长', isColonel: true, pay: false },
      { userId: '2', nickname: '大鹏', pay: true },
      { userId: '3', nickname: '阿辉', pay: false },
      { userId: '4', nickname: '甜甜圈' },
    ].map((u) => JoyUserInfos.fromJson(u));
    renderInPage(<ParticipantGrid users={users} avatarSize={44} />);
    const tiles = screen.getAllByTestId('participant');
    expect(tiles.map((t) => t.dataset.colonel)).toEqual(['true', 'false', 'false', 'false']);
    expect(tiles.map((t) => t.querySelector('[data-blurred]')?.getAttribute('data-blurred'))).toEqual(['false', 'false', 'true', 'true']);
    expect(screen.getAllByAltText('团长')).toHaveLength(1);
    expect(tiles[3]).toHaveTextContent('甜甜圈');
  });

  it('draws no tiles without a member list, and no lines without a set meal', () => {
    renderInPage(
      <>
        <ParticipantGrid users={undefined} avatarSize={50} />
        <SetMealCard lines={undefined} />
      </>,
    );
    // The container itself must still be found; only its children are gone.
    expect(screen.getByTestId('participants').children).toHaveLength(0);
    expect(screen.getByTestId('set-meal').querySelectorAll('li')).toHaveLength(0);
  });
});
