import { isSessionExpired } from '../api/answers';
import type { ApiResult } from '../api/client';
import { navigate, resetTo } from './navigationService';
import { ROUTES } from './routes';
import { strings } from '../i18n';
import { showToast, type ToastDurations } from '../ui/toast';
import { LogoutRequest } from '../store/sessionActions';
import type { AppDispatch } from '../store/store';

/**
 * How a screen ends an expired session:
 * - `standard`: toast, sign-out, then the welcome screen alone in the stack;
 * - `orders`: the same with a short toast on iOS too (order list, order search);
 * - `shipments`: the login screen is opened over the current one, no reset;
 * - `reset`: the reset to the welcome screen without the navigation before it.
 */
export type ExpiryVariant = 'standard' | 'orders' | 'shipments' | 'reset';

const TOASTS: Record<ExpiryVariant, ToastDurations> = {
  standard: { android: 'short', ios: 'long' },
  orders: { android: 'short', ios: 'short' },
  shipments: { android: 'short', ios: 'long' },
  reset: { android: 'short', ios: 'long' },
};

/** Returns true when the failure meant an expired session and it has been handled. */
export function handleSessionExpiry(
  result: ApiResult<unknown>,
  dispatch: AppDispatch,
  variant: ExpiryVariant = 'standard',
): boolean {
  if (!isSessionExpired(result)) return false;
  showToast(strings.common.sessionExpired, TOASTS[variant]);
  void dispatch(LogoutRequest());
  if (variant === 'shipments') {
    navigate(ROUTES.LOGIN_SCREEN);
  } else {
    if (variant !== 'reset') navigate(ROUTES.SPLASH_SCREEN);
    resetTo(ROUTES.SPLASH_SCREEN);
  }
  return true;
}
