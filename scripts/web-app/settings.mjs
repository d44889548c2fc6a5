// The two base addresses as the export bakes them into the app: the same variables and the
// same defaults as the app's own settings module.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const CONFIG = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../src/api/config.ts');

function defaultOf(name) {
  const match = readFileSync(CONFIG, 'utf8').match(new RegExp(`const ${name} = '([^']+)'`));
  if (!match) throw new Error(`${name} not found in ${CONFIG}`);
  return match[1];
}

export function webSettings(env = process.env) {
  const pick = (value, name) => (value && value.trim() !== '' ? value : defaultOf(name));
  const settings = {
    BASE_URL: pick(env.EXPO_PUBLIC_BASE_URL, 'DEFAULT_BASE_URL'),
    URL_IMAGE: pick(env.EXPO_PUBLIC_URL_IMAGE, 'DEFAULT_URL_IMAGE'),
  };
  // The policy names their origins; an export whose settings are no addresses has no policy to build.
  for (const [name, variable] of [
    ['BASE_URL', 'EXPO_PUBLIC_BASE_URL'],
    ['URL_IMAGE', 'EXPO_PUBLIC_URL_IMAGE'],
  ]) {
    if (!URL.canParse(settings[name])) throw new Error(`${name} (${variable}) is not an address: "${settings[name]}"`);
  }
  return settings;
}
