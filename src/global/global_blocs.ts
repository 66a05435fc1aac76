import type { Bloc } from '../platform/bloc/bloc';
import type { TableBloc } from '../bloc/table/table_bloc';
import type { UserBloc } from '../bloc/user/user_bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

const registry = new Map<string, AnyBloc>();

/** The process-wide registry of app-wide blocs: "UserBloc" and "globalBloc". */
export const GlobalBlocs = {
  /** Adds every entry; an entry under a key already present replaces it. */
  add(entries: Record<string, AnyBloc>): void {
    for (const [key, bloc] of Object.entries(entries)) registry.set(key, bloc);
  },
  /** The bloc under `key`; asking for a key nobody registered is a programming error. */
  get<B extends AnyBloc>(key: string): B {
    const bloc = registry.get(key);
    if (!bloc) throw new Error(`no bloc registered under "${key}"`);
    return bloc as B;
  },
  /** Whether a key is registered (code that may run before start-up, such as the HTTP client in tests). */
  has(key: string): boolean {
    return registry.has(key);
  },
};

/** The registry's keys of the app-wide blocs. */
export const GlobalBlocKeys = {
  user: 'UserBloc',
  table: 'globalBloc',
} as const;

/** The signed-in user's bloc; asking for it before start-up registered it is a programming error. */
export function userBloc(): UserBloc {
  return GlobalBlocs.get<UserBloc>(GlobalBlocKeys.user);
}

/** The user's bloc when one is registered (code that may run before start-up, such as the HTTP client in tests). */
export function findUserBloc(): UserBloc | undefined {
  return GlobalBlocs.has(GlobalBlocKeys.user) ? userBloc() : undefined;
}

/** The bloc of the main tab bar's selected slot. */
export function tableBloc(): TableBloc {
  return GlobalBlocs.get<TableBloc>(GlobalBlocKeys.table);
}
