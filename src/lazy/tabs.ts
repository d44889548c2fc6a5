// The main tabs with the home tab, a piece of their own: a signed-in browser opens on them and
// evaluates only these, not every other screen as well.
export { MainTabs } from '@/app/MainTabs';
