import type { TokenVault, TokenVaultModule } from './tokenVault.types';

// Browsers offer no secure store: the token stays inside the persisted record.
export const tokenVault: TokenVault = {
  separate: false,
  async read() {
    return null;
  },
  async write() {},
};

({ tokenVault }) satisfies TokenVaultModule;
