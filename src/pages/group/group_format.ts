import { isColonel, type JoyUserInfos } from '../../model/group_models';
import type { LocationFix } from '../../service/location_service';
import { secondsUntilServerDate } from '../../utils/server_date';

/** Participants of one sex ("1" men, "2" women), the leader not counted. */
export function joinedOfSex(users: readonly JoyUserInfos[] | undefined, sex: '1' | '2'): number {
  return (users ?? []).filter((u) => u.sex === sex && !isColonel(u)).length;
}

/** Participants besides the leader (the list less one), never below 0. */
export function joinedTotal(users: readonly JoyUserInfos[] | undefined): number {
  return Math.max(0, (users?.length ?? 0) - 1);
}

/** The distance as received, "0" when there is none, and " KM". */
export function distanceLabel(distance: number | undefined): string {
  return `${distance ?? '0'} KM`;
}

/**
 * Whole seconds from `now` to the start, truncated toward zero (negative once it has passed); undefined
 * when the start is absent or not a date-time.
 */
export function secondsUntil(beginTime: string | undefined, now: number): number | undefined {
  return secondsUntilServerDate(beginTime, now);
}

/** The coordinates the detail is asked for: the last fix as decimal texts, "0" and "0" without one. */
export function fixCoordinates(fix: LocationFix | undefined): { latitude: string; longitude: string } {
  const text = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value));
  return fix ? { latitude: text(fix.latitude), longitude: text(fix.longitude) } : { latitude: '0', longitude: '0' };
}

/** A detail's coordinate text as degrees; undefined when absent or not a number. */
export function coordinateOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
