import type { Bloc } from '../platform/bloc/bloc';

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
