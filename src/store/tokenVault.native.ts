import * as SecureStore from 'expo-secure-store';

import type { TokenVault, TokenVaultModule } from './tokenVault.types';

const TOKEN_KEY = 'root.session.token';
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// The Keychain / Keystore keeps the token encrypted at rest.
export const tokenVault: TokenVault = {
  separate: true,
  // A refused read (the phone is locked, the keychain is busy) rejects: it is not "no token".
  read() {
    return SecureStore.getItemAsync(TOKEN_KEY, OPTIONS);
  },
  async write(token) {
    if (token) await SecureStore.setItemAsync(TOKEN_KEY, token, OPTIONS);
    else await SecureStore.deleteItemAsync(TOKEN_KEY, OPTIONS);
  },
};

({ tokenVault }) satisfies TokenVaultModule;
