import { Refusal } from '../envelope';
import type { JsonObject } from '../json_object';

/** A whole number in [min, max] under `key`, sent as a JSON number. */
export function wholeNumber(body: JsonObject, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Refusal(`${key} 必须是整数`);
  if (value < min || value > max) throw new Refusal(`${key} 超出范围`);
  return value;
}

/** A whole number sent as a JSON number or as its decimal text ("330100"). */
export function wholeNumberOrText(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw new Refusal(`${key} 必须是整数`);
}

/** A text under `key`; `maxLength` counts characters, not UTF-16 units. */
export function text(body: JsonObject, key: string, options: { maxLength?: number; allowEmpty?: boolean } = {}): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Refusal(`${key} 必须是文本`);
  if (!options.allowEmpty && value.trim() === '') throw new Refusal(`${key} 不能为空`);
  if (options.maxLength !== undefined && [...value].length > options.maxLength) throw new Refusal(`${key} 过长`);
  return value;
}

/** Like `text`, for a key that may be absent or null: undefined then; a value that is there keeps the rules. */
export function optionalText(body: JsonObject, key: string, options: { maxLength?: number; allowEmpty?: boolean } = {}): string | undefined {
  return body[key] === undefined || body[key] === null ? undefined : text(body, key, options);
}

/** A finite JSON number in [min, max]. */
export function amount(body: JsonObject, key: string, min = 0, max = 1_000_000): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Refusal(`${key} 必须是数字`);
  if (value < min || value > max) throw new Refusal(`${key} 超出范围`);
  return value;
}
