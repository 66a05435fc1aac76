import { seedUsers } from './seed/users';
import { socialUsers } from './seed/social_users';
import type { JsonObject } from './json_object';

/** A user of the service: the profile the app reads as UserInfoResponse, plus what only the server knows. */
export interface StoredUser {
  /** UserInfoResponse fields, keyed as the app reads them. */
  profile: JsonObject & { id: string; mobile: string };
}

/**
 * The in-memory state of the local service. Users and tokens live here; every feature keeps its own
 * collections through `feature`, seeded on first use and dropped by `reset`.
 */
export class Store {
  users = new Map<string, StoredUser>();
  /** login token → user id */
  tokens = new Map<string, string>();
  private features = new Map<string, unknown>();
  private nextId = 1000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.features.clear();
    this.nextId = 1000;
    for (const seed of [...seedUsers(), ...socialUsers()]) {
      this.users.set(seed.profile.id, { profile: seed.profile });
      if (seed.token) this.tokens.set(seed.token, seed.profile.id);
    }
  }

  /** The state of one feature, created by `seed` the first time it is asked for after a reset. */
  feature<T>(key: string, seed: (store: Store) => T): T {
    if (!this.features.has(key)) this.features.set(key, seed(this));
    return this.features.get(key) as T;
  }

  /** Whether a feature's state exists yet (it is seeded on first use). */
  hasFeature(key: string): boolean {
    return this.features.has(key);
  }

  /** Replaces the state of one feature (the seed test hook). */
  setFeature(key: string, value: unknown): void {
    this.features.set(key, value);
  }

  newId(prefix = ''): string {
    this.nextId += 1;
    return `${prefix}${this.nextId}`;
  }

  userByToken(token: string, userId: string): StoredUser | undefined {
    const id = this.tokens.get(token);
    if (id === undefined || id !== userId) return undefined;
    return this.users.get(id);
  }

  userByMobile(mobile: string): StoredUser | undefined {
    for (const user of this.users.values()) if (user.profile.mobile === mobile) return user;
    return undefined;
  }

  /** Issues a new login token for a user. */
  issueToken(userId: string): string {
    const token = `tk-${userId}-${Math.random().toString(36).slice(2, 12)}${Date.now().toString(36)}`;
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Drops every token of a user (the test hook that expires a login). */
  expireTokensOf(userId: string): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }
}
