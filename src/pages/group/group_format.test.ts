/*
 * Checks the figure functions of the group page on fixed inputs: head counts, blurring, distance
 * text, seconds to the start and coordinates. The participants are built through
 * JoyUserInfos.fromJson, and the first two tests share them.
 */
import { isBlurred, JoyUserInfos } from '../../model/group_models';
import { coordinateOf, distanceLabel, fixCoordinates, joinedOfSex, joinedTotal, secondsUntil } from './group_format';

/**
 * A leader, a paid man, an unpaid man and a woman without a pay field: three of sex "1" less the
 * leader give 2, and the total is 4 - 1 = 3.
 */
const users = [
  { userId: '1', sex: '1', isColonel: true, pay: true },
  { userId: '2', sex: '1', pay: true },
  { userId: '3', sex: '1', pay: false },
  { userId: '4', sex: '2' },
].map((u) => JoyUserInfos.fromJson(u));

describe('group page figures', () => {
  it('counts men and women without the leader; the total is the list less one, never below zero', () => {
    expect([joinedOfSex(users, '1'), joinedOfSex(users, '2')]).toEqual([2, 1]);
    expect(joinedTotal(users)).toBe(3);
    expect(joinedTotal(undefined)).toBe(0);
    expect(joinedTotal([])).toBe(0);
  });

  it('blurs everybody unpaid but the leader; an absent pay counts as unpaid', () => {
    expect(users.map(isBlurred)).toEqual([false, false, true, true]);
    expect(isBlurred(JoyUserInfos.fromJson({ isColonel: true, pay: false }))).toBe(false);
  });

  it.each([
    [1.5, '1.5 KM'],
    [12, '12 KM'],
    [undefined, '0 KM'],
  ])('distance %s reads %s', (distance, text) => expect(distanceLabel(distance)).toBe(text));

  // Month 11 is December. The date is built in local time, so the expected seconds need the
  // server's text to be read as local time too.
  const now = new Date(2026, 11, 21, 12, 0, 0).valueOf();
  // 900 ms ahead and 900 ms past both truncate to 0; toBe tells -0 from 0, so the past case must
  // not yield -0. A date alone means midnight, 36 hours back: -129600.
  it.each([
    ['2026-12-21 13:00:00', 3600],
    ['2026-12-21T12:00:00.900', 0],
    ['2026-12-21 11:59:59', -1],
    ['2026-12-21T11:59:59.100', 0],
    ['2026-12-20', -129600],
    [undefined, undefined],
    ['soon', undefined],
    ['2026-13-01 00:00:00', undefined],
  ])('seconds until %s: %s', (begin, seconds) => expect(secondsUntil(begin, now)).toBe(seconds));

  it.each([
    [undefined, { latitude: '0', longitude: '0' }],
    [{ latitude: 30.2741, longitude: 120.1551 }, { latitude: '30.2741', longitude: '120.1551' }],
    [{ latitude: '30.1', longitude: null }, { latitude: '30.1', longitude: '0' }],
  ])('the fix %j is sent as %j', (fix, sent) => expect(fixCoordinates(fix as never)).toEqual(sent));

  it.each([
    ['30.27', 30.27],
    ['', undefined],
    ['north', undefined],
    [undefined, undefined],
  ])('coordinate %j reads %s', (text, value) => expect(coordinateOf(text)).toBe(value));
});
