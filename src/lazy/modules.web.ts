// In the browser each of these is its own piece of the build, fetched on first use, so the
// picker, the resizer and the zoom viewer stay off the start-up path.
export const loadImagePicker = () => import('expo-image-picker');
export const loadImageManipulator = () => import('expo-image-manipulator');
export const loadPhotoViewerSheet = () => import('./viewers');
