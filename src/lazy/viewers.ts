// The picture viewers, gathered in one module so that the web build fetches the gesture and
// animation libraries they share as one piece, on the first picture opened, never at start.
export { IntroPictureViewer } from '@/ui/viewers/IntroPictureViewer';
export { ZoomPictureViewer } from '@/ui/viewers/ZoomPictureViewer';
export { PhotoViewerSheet } from '@/ui/viewers/PhotoViewerSheet';
