import type { Storage } from 'redux-persist';

import { isRecord } from '@/api/json';
import type { CustomerSession } from '@/api/types';
import { heldToken } from './session';
import type { TokenVault } from './tokenVault.types';

export type { TokenVault };

type Json = Record<string, unknown>;

interface PersistStorageOptions {
  /** The pauses before each further attempt at reading the vault (a locked iPhone refuses reads). */
  vaultRetryDelaysMs?: readonly number[];
  /**
   * How long the persistence layer waits for the record (0: for ever). Past it the app has opened
   * signed out, and a read that answers then must not count as read whole.
   */
  readTimeoutMs?: number;
}

const VAULT_RETRY_DELAYS_MS = [200, 800];
const SIGNED_OUT_SLICE = JSON.stringify({ user: {}, isStatusLogin: false });

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readVault(vault: TokenVault, delays: readonly number[]): Promise<string | null> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await vault.read();
    } catch (error) {
      if (attempt >= delays.length) throw error;
      await pause(delays[attempt]);
    }
  }
}

/** The token of a saved user slice (`{ user, isStatusLogin }`), when it holds a usable one. */
function heldTokenOf(slice: unknown): string | undefined {
  return isRecord(slice) && isRecord(slice.user) ? heldToken(slice.user as CustomerSession) : undefined;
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
function readRecord(text: string | null): { outer: Json; user?: Json } | null {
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

/**
 * The persistence layer's storage: the record in the key-value store, the token in the vault.
 *
 * A read that fails, or answers only after the persistence layer stopped waiting, is not an
 * empty store. Until the saved record has been read whole (or the
 * state holds a session of its own again, after a new sign-in), saving keeps the saved session as
 * it was and never writes or deletes the vault's token: the app opens signed out this time, and a
 * later start that can read the store signs the customer back in.
 */
export function createPersistStorage(
  backing: KeyValueStore,
  vault: TokenVault,
  { vaultRetryDelaysMs = VAULT_RETRY_DELAYS_MS, readTimeoutMs = 0 }: PersistStorageOptions = {},
): Storage {
  let readWhole = false;
  let gaveUp = false;

  /** Saves the new record around the saved session, leaving the vault alone. */
  async function saveKeepingSession(key: string, outer: Json): Promise<void> {
    let saved: Json | undefined;
    try {
      const previous = parse(await backing.getItem(key));
      saved = isRecord(previous) ? previous : undefined;
    } catch {
      // Still unreadable: writing now could only replace the saved session.
      return;
    }
    const merged = saved && 'UserReduce' in saved ? { ...outer, UserReduce: saved.UserReduce } : outer;
    await backing.setItem(key, JSON.stringify(merged));
  }

  /** A read that answers after the persistence layer stopped waiting changed nothing on screen. */
  function markReadWhole(): void {
    if (!gaveUp) readWhole = true;
  }

  async function readItem(key: string): Promise<string | null> {
    let record: ReturnType<typeof readRecord>;
    try {
      record = readRecord(await backing.getItem(key));
    } catch {
      return null;
    }
    if (!record) {
      markReadWhole();
      return null;
    }
    if (vault.separate && record.user) {
      const session = record.user.user as Json;
      let token: string | null;
      try {
        token = await readVault(vault, vaultRetryDelaysMs);
      } catch {
        // Open signed out for now; the saved session and the token stay as they are.
        record.outer.UserReduce = SIGNED_OUT_SLICE;
        return JSON.stringify(record.outer);
      }
      if (token && Object.keys(session).length > 0) session.token = token;
      else delete session.token;
      record.outer.UserReduce = JSON.stringify(record.user);
    }
    markReadWhole();
    // A login flag without a token cannot sign any request (an older install, a cleared keychain).
    if (record.user && record.user.isStatusLogin === true && !heldTokenOf(record.user)) {
      record.outer.UserReduce = SIGNED_OUT_SLICE;
    }
    return JSON.stringify(record.outer);
  }

  return {
    async getItem(key: string) {
      // Set after the persistence layer's own timer of the same length, so it fires just after it.
      const timer = readTimeoutMs > 0 ? setTimeout(() => (gaveUp = true), readTimeoutMs) : undefined;
      try {
        return await readItem(key);
      } finally {
        clearTimeout(timer);
      }
    },
    async setItem(key: string, value: string) {
      // Saved as it stands where the token needs no vault of its own, once the record was read.
      if (readWhole && !vault.separate) {
        await backing.setItem(key, value);
        return;
      }
      const outer = parse(value);
      const slice = isRecord(outer) ? parse(outer.UserReduce) : undefined;
      // A session with a token of its own (a new sign-in) is saved as usual from then on.
      if (!readWhole && heldTokenOf(slice)) readWhole = true;
      if (!readWhole) {
        if (isRecord(outer)) await saveKeepingSession(key, outer);
        return;
      }
      if (!vault.separate) {
        await backing.setItem(key, value);
        return;
      }
      // The token never reaches the plain record, whatever else the state holds.
      let token: string | null = null;
      if (isRecord(outer) && isRecord(slice) && isRecord(slice.user)) {
        if (typeof slice.user.token === 'string') token = slice.user.token;
        delete slice.user.token;
        outer.UserReduce = JSON.stringify(slice);
      }
      await vault.write(token);
      await backing.setItem(key, isRecord(outer) ? JSON.stringify(outer) : value);
    },
    async removeItem(key: string) {
      if (!readWhole) return;
      if (vault.separate) await vault.write(null);
      await backing.removeItem(key);
    },
  };
}
