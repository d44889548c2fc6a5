/** Where the session's access token is kept, away from the plain persisted record. */
export interface TokenVault {
  /** True when the token is kept here rather than inside the persisted record. */
  readonly separate: boolean;
  read(): Promise<string | null>;
  write(token: string | null): Promise<void>;
}

/** The contract of tokenVault.native.ts and tokenVault.web.ts. */
export interface TokenVaultModule {
  tokenVault: TokenVault;
}
