import type { LinkingModule } from './linking.types';

// Phones keep their stacks as they are: no addresses, no history but the stack's own.
export function useAppLinking(): undefined {
  return undefined;
}

({ useAppLinking }) satisfies LinkingModule;
