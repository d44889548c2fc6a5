// The picture viewers, gathered in one module so that the web build fetches the gesture and
// animation libraries they share as one piece, on the first picture opened, never at start.
export { IntroPictureViewer } from '../screens/home/IntroPictureViewer';
export { ZoomPictureViewer } from '../screens/home/ZoomPictureViewer';
export { PhotoViewerSheet } from '../screens/orders/PhotoViewerSheet';
