import { account } from './vi/account';
import { auth } from './vi/auth';
import { common } from './vi/common';
import { home } from './vi/home';
import { inbox } from './vi/inbox';
import { orders } from './vi/orders';
import { shipments } from './vi/shipments';

// Every text the customer sees lives here, grouped by screen area, so that a second
// language can be added later as another set of the same shape.
export const strings = {
  common,
  auth,
  home,
  orders,
  shipments,
  account,
  inbox,
} as const;
