// Every screen past the welcome screen but the main tabs with the home tab (lazy/tabs.ts) and the
// HTML-drawn ones (lazy/documentScreens.ts), the other three tabs included, gathered in one module
// so that the web build fetches them as one piece after start-up. The route table names each
// route's and tab's piece (`piece: 'screens'`).
export { ShipmentListScreen } from '@/screens/shipments/ShipmentListScreen';
export { TrackingScreen } from '@/screens/shipments/TrackingScreen';
export { OrderListScreen } from '@/screens/orders/OrderListScreen';
export { OrderDetailScreen } from '@/screens/orders/OrderDetailScreen';
export { OrderSearchScreen } from '@/screens/orders/OrderSearchScreen';
export { LoginScreen } from '@/screens/auth/LoginScreen';
export { SignUpScreen } from '@/screens/auth/SignUpScreen';
export { AccountTab } from '@/screens/account/AccountTab';
export { ShipmentsTab } from '@/screens/shipments/ShipmentsTab';
export { OffersTab } from '@/screens/home/OffersTab';
export { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
export { PersonalInfoScreen } from '@/screens/account/PersonalInfoScreen';
export { DeleteAccountScreen } from '@/screens/account/DeleteAccountScreen';
export { NotificationInbox } from '@/screens/inbox/NotificationInbox';
