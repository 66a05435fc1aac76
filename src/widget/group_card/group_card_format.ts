import type { LocationFix } from '../../service/location_service';
import { viewerPrice } from '../../model/group_models';
import { Utils } from '../../utils/utils';

/** A coordinate text or number as degrees; 0 when absent or unreadable. */
function degrees(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The distance of a store from the phone's last fix, in kilometres with exactly one decimal and "KM". Without
 * a fix (or a coordinate) the missing position counts as latitude 0, longitude 0.
 */
export function distanceText(fix: LocationFix | undefined, latitude: string | undefined, longitude: string | undefined): string {
  const km = Utils.calculateDistance(degrees(fix?.latitude), degrees(fix?.longitude), degrees(latitude), degrees(longitude));
  return `${km.toFixed(1)}KM`;
}

/** A price as the reply gives it: whole numbers without a decimal point, others in their shortest form. */
export function priceFigure(value: number | undefined): string {
  return value === undefined ? '--' : String(value);
}

/** The figure a viewer sees on a card: by sex when the group is priced by sex, else the one price. */
export function cardPrice(row: Parameters<typeof viewerPrice>[0], viewerSex: string | undefined): string {
  return priceFigure(viewerPrice(row, viewerSex));
}

/** Whole hours until a group purchase starts (negative once it has); undefined without a start time. */
export function hoursToStart(beginTime: string | undefined): number | undefined {
  return beginTime === undefined || beginTime === '' ? undefined : Utils.getDifferenceTime(beginTime);
}
