import type { Storage } from 'redux-persist';

import type { TokenVault } from './tokenVault.types';

export type { TokenVault };

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function validUserSlice(slice: unknown): slice is { user: Json; isStatusLogin: boolean } {
  if (!isRecord(slice) || !isRecord(slice.user) || typeof slice.isStatusLogin !== 'boolean') return false;
  const { data, token } = slice.user;
  if (data !== undefined && !isRecord(data)) return false;
  if (token !== undefined && typeof token !== 'string') return false;
  // A login flag without a profile cannot come from this app's own writes.
  return !(slice.isStatusLogin && data === undefined);
}

function validDeviceSlice(slice: unknown): boolean {
  return isRecord(slice) && typeof slice.isNetWork === 'boolean' && typeof slice.isTutorial === 'boolean';
}

/**
 * Reads the saved record (the persistence layer's text: an object whose values are the
 * slices' own JSON texts). Anything unreadable or of another shape gives null, so the app
 * starts signed out instead of on a broken state.
 */
export function readRecord(text: string | null): { outer: Json; user?: Json } | null {
  if (text === null) return null;
  const outer = parse(text);
  if (!isRecord(outer)) return null;
  let user: Json | undefined;
  if ('UserReduce' in outer) {
    const slice = parse(outer.UserReduce);
    if (!validUserSlice(slice)) return null;
    user = slice;
  }
  if ('StateUserReduce' in outer && !validDeviceSlice(parse(outer.StateUserReduce))) return null;
  return { outer, user };
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The persistence layer's storage: the record in the key-value store, the token in the vault. */
export function createPersistStorage(backing: KeyValueStore, vault: TokenVault): Storage {
  return {
    async getItem(key: string) {
      let record: ReturnType<typeof readRecord>;
      try {
        record = readRecord(await backing.getItem(key));
      } catch {
        return null;
      }
      if (!record) return null;
      if (vault.separate && record.user) {
        const session = record.user.user as Json;
        const token = await vault.read();
        if (token && Object.keys(session).length > 0) session.token = token;
        else delete session.token;
        record.outer.UserReduce = JSON.stringify(record.user);
      }
      return JSON.stringify(record.outer);
    },
    async setItem(key: string, value: string) {
      if (!vault.separate) {
        await backing.setItem(key, value);
        return;
      }
      // The token never reaches the plain record, whatever else the state holds.
      const outer = parse(value);
      let token: string | null = null;
      if (isRecord(outer)) {
        const slice = parse(outer.UserReduce);
        if (isRecord(slice) && isRecord(slice.user)) {
          if (typeof slice.user.token === 'string') token = slice.user.token;
          delete slice.user.token;
          outer.UserReduce = JSON.stringify(slice);
        }
      }
      await vault.write(token);
      await backing.setItem(key, isRecord(outer) ? JSON.stringify(outer) : value);
    },
    async removeItem(key: string) {
      if (vault.separate) await vault.write(null);
      await backing.removeItem(key);
    },
  };
}
