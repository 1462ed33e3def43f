import { readFileSync } from 'node:fs';

export type Json = Record<string, unknown>;

export interface StandinUser extends Json {
  id: string;
  email: string;
  password: string;
  username: string;
}

/** Everything the stand-in remembers; rebuilt whole on reset. */
export interface StandinState {
  users: Map<string, StandinUser>;
  /** Opaque refresh token -> user id. */
  refreshTokens: Map<string, string>;
  appVersion: Json;
  /** Object key -> presigned URL handed out, counted per key. */
  presignCount: Map<string, number>;
  /** Extra data that later areas keep, by area name. */
  areas: Map<string, unknown>;
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

export function seedState(): StandinState {
  const users = new Map<string, StandinUser>();
  for (const user of fixture<StandinUser[]>('users.json')) users.set(user.id, user);
  return {
    users,
    refreshTokens: new Map(),
    appVersion: fixture<Json>('app_version.json'),
    presignCount: new Map(),
    areas: new Map(),
  };
}

/** The user record as the API shows it: never the password. */
export function publicUser(user: StandinUser): Json {
  const { password: _password, ...rest } = user;
  return rest;
}

export function findUserByEmail(state: StandinState, email: string): StandinUser | undefined {
  const wanted = email.trim().toLowerCase();
  for (const user of state.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return undefined;
}
