import type { RouteParams } from '../global/route_entry';
import { isJsonObject } from '../platform/json_object';

/** A route was opened without an argument its page needs, or with one of the wrong kind. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

/** The first value of a query parameter, or "" when it is absent. */
export function firstParam(params: RouteParams, key: string): string {
  return params[key]?.[0] ?? '';
}

/** The route's argument object as a map; a page that needs one cannot open without it. */
export function argumentMap(args: unknown): Record<string, unknown> {
  if (!isJsonObject(args)) throw new RouteArgumentError('the route needs an argument map');
  return args;
}

export function argumentList(args: unknown): unknown[] {
  if (!Array.isArray(args)) throw new RouteArgumentError('the route needs an argument list');
  return args;
}

type Kind = 'text' | 'boolean' | 'map';

function kindOf(value: unknown): Kind | undefined {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (isJsonObject(value)) return 'map';
  return undefined;
}

function read(map: Record<string, unknown>, key: string, kind: Kind, required: boolean): unknown {
  const value = map[key];
  if (value === undefined || value === null) {
    if (required) throw new RouteArgumentError(`the route argument "${key}" is missing`);
    return undefined;
  }
  if (kindOf(value) !== kind) throw new RouteArgumentError(`the route argument "${key}" is not ${kind}`);
  return value;
}

export const requireText = (map: Record<string, unknown>, key: string) => read(map, key, 'text', true) as string;
export const optionalText = (map: Record<string, unknown>, key: string) =>
  read(map, key, 'text', false) as string | undefined;
export const requireBoolean = (map: Record<string, unknown>, key: string) =>
  read(map, key, 'boolean', true) as boolean;
export const optionalBoolean = (map: Record<string, unknown>, key: string) =>
  read(map, key, 'boolean', false) as boolean | undefined;
export const optionalMap = (map: Record<string, unknown>, key: string) =>
  read(map, key, 'map', false) as Record<string, unknown> | undefined;

/** A required argument that must be an instance of the given model class. */
export function requireInstance<T>(
  map: Record<string, unknown>,
  key: string,
  type: abstract new (...args: never[]) => T,
): T {
  const value = map[key];
  if (value === undefined || value === null) throw new RouteArgumentError(`the route argument "${key}" is missing`);
  if (!(value instanceof type)) throw new RouteArgumentError(`the route argument "${key}" is not a ${type.name}`);
  return value;
}
