/** Where the session's access token is kept, away from the plain persisted record. */
export interface TokenVault {
  /** True when the token is kept here rather than inside the persisted record. */
  readonly separate: boolean;
  /** The stored token, or null when none is stored; rejects when the store cannot be read now. */
  read(): Promise<string | null>;
  write(token: string | null): Promise<void>;
}

/** The contract of tokenVault.native.ts and tokenVault.web.ts. */
export interface TokenVaultModule {
  tokenVault: TokenVault;
}
