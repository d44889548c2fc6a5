// The two base addresses as the export bakes them into the app: the same variables and the
// same defaults as the app's own settings module.
import { ADDRESS_VARIABLES, addressSettings } from '../../src/settings.js';

export function webSettings(env = process.env) {
  const settings = addressSettings(env);
  // The policy names their origins; an export whose settings are no addresses has no policy to build.
  for (const [name, variable] of Object.entries(ADDRESS_VARIABLES)) {
    if (!URL.canParse(settings[name])) throw new Error(`${name} (${variable}) is not an address: "${settings[name]}"`);
  }
  return settings;
}
