// The screens drawn by the HTML renderer, in a module of their own so that the web build
// fetches the renderer (and its parsers) only when an offer or the policy is first opened.
export { OfferDetailScreen } from '@/screens/home/OfferDetailScreen';
export { PrivacyPolicyScreen } from '@/screens/inbox/PrivacyPolicyScreen';
