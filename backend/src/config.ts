/*
 * Builds the service's settings from environment variables and throws on a value that breaks its
 * rule. Numbers, texts and the list of web origins each have a helper that treats an unset or
 * blank variable as "use the default". readSettings calls these helpers, then checks the two
 * account names and the passwords before it returns the finished object, so a caller gets a
 * complete set of settings or an error.
 */
import path from 'node:path';
import { DEFAULTS, type ServerOptions } from './app';
import { DEFAULT_APP_ORIGINS, normalizeOrigin } from './http';
import { DEFAULT_DEMO } from './seed';
import { USERNAME } from './validate';

interface Settings extends ServerOptions {
  host: string;
  port: number;
  dbPath: string;
  demoUser: string;
  demoPassword: string;
  newcomerUser: string;
  newcomerPassword: string;
}

/**
 * Both bounds are inclusive. Number() reads the whole text, so "1e3" gives 1000 and "0x10" gives
 * 16, while "12abc" becomes NaN and "12.5" is no integer; both of those throw.
 */
function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return n;
}

function textSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

/** "http://localhost:8081, http://127.0.0.1:8081": the origins whose web pages may call the API. */
function originsSetting(env: NodeJS.ProcessEnv): string[] {
  const raw = env.BACKEND_CORS_ORIGINS;
  if (raw === undefined || raw.trim() === '') return [...DEFAULT_APP_ORIGINS];
  // Blank entries are dropped, so a trailing comma does no harm; a value of just "," gives an
  // empty list, not the defaults.
  return raw
    .split(',')
    .map((entry: string) => entry.trim())
    .filter(Boolean)
    .map((entry: string) => {
      const origin = normalizeOrigin(entry);
      if (!origin) throw new Error(`BACKEND_CORS_ORIGINS: "${entry}" is not an origin like http://localhost:8081`);
      return origin;
    });
}

/** The service's settings from the environment; relative paths are taken from the current folder (the repository root under npm). */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // The length is counted after trimming, and defaults pass the same check. The message leaves the
  // value out, so no password ends up in an error text.
  const password = (name: string, fallback: string) => {
    const value = textSetting(env, name, fallback);
    if (value.length < 4) throw new Error(`${name} must have at least 4 characters`);
    return value;
  };
  const demoUser = textSetting(env, 'BACKEND_DEMO_USER', DEFAULT_DEMO.demoUser);
  const newcomerUser = textSetting(env, 'BACKEND_NEWCOMER_USER', DEFAULT_DEMO.newcomerUser);
  for (const [name, value] of [
    ['BACKEND_DEMO_USER', demoUser],
    ['BACKEND_NEWCOMER_USER', newcomerUser],
  ]) {
    if (!USERNAME.test(value)) throw new Error(`${name} must be 3 to 32 letters, digits, "." or "_"`);
  }
  // The customers table compares usernames without regard to case, so "Anna" and "anna" could not
  // be two accounts.
  if (demoUser.toLowerCase() === newcomerUser.toLowerCase()) {
    throw new Error('BACKEND_DEMO_USER and BACKEND_NEWCOMER_USER must differ');
  }
  // Debug output needs exactly "1"; "true" leaves it off. The largest token lifetime is 365 days,
  // 31,536,000 seconds.
  return {
    host: textSetting(env, 'BACKEND_HOST', DEFAULTS.host),
    port: whole(env, 'BACKEND_PORT', 4000, 0, 65535),
    dbPath: path.resolve(textSetting(env, 'BACKEND_DB', 'backend/data/tessaryn.sqlite')),
    uploadDir: path.resolve(textSetting(env, 'BACKEND_UPLOAD_DIR', 'backend/data/uploads')),
    tokenTtlSeconds: whole(env, 'BACKEND_TOKEN_TTL_S', DEFAULTS.tokenTtlSeconds, 1, 365 * 24 * 3600),
    maxUploadBytes: whole(env, 'BACKEND_MAX_UPLOAD_BYTES', DEFAULTS.maxUploadBytes, 1024, 100 * 1024 * 1024),
    demoUser,
    demoPassword: password('BACKEND_DEMO_PASSWORD', DEFAULT_DEMO.demoPassword),
    newcomerUser,
    newcomerPassword: password('BACKEND_NEWCOMER_PASSWORD', DEFAULT_DEMO.newcomerPassword),
    signInBurstPerAddress: whole(env, 'BACKEND_SIGNIN_BURST', DEFAULTS.signInBurstPerAddress, 1, 100_000),
    signInPerMinutePerAddress: whole(env, 'BACKEND_SIGNIN_PER_MINUTE', DEFAULTS.signInPerMinutePerAddress, 1, 100_000),
    maxConnections: whole(env, 'BACKEND_MAX_CONNECTIONS', DEFAULTS.maxConnections, 16, 1_000_000),
    maxConnectionsPerAddress: whole(
      env,
      'BACKEND_MAX_CONNECTIONS_PER_ADDRESS',
      DEFAULTS.maxConnectionsPerAddress,
      1,
      1_000_000,
    ),
    exposeDebug: env.BACKEND_DEBUG === '1',
    appOrigins: originsSetting(env),
  };
}
