import { Dimensions } from 'react-native';

// Stand-in window sizes that no layout uses on its own; the export turns them into 100vw and
// 100vh in the rendered style sheet, so the HTML screen fits every window as the app's does.
const WINDOW_WIDTH_MARK = 100003;
const WINDOW_HEIGHT_MARK = 100007;
const window = { width: WINDOW_WIDTH_MARK, height: WINDOW_HEIGHT_MARK, scale: 1, fontScale: 1 };
Dimensions.set({ window, screen: window });
