import { deferred } from './deferred';
import type { ImageManipulatorModule, LazyModules } from './modules.types';

// In the browser each of these is its own piece of the build, fetched on first use, so the
// picker, the resizer and the zoom viewer stay off the start-up path.
const picker = deferred(() => import('expo-image-picker'));
const manipulator = deferred(async (): Promise<ImageManipulatorModule> => {
  const module = await import('expo-image-manipulator');
  return {
    // The library types its browser module as the class, but hands out the one instance of it.
    ImageManipulator: module.ImageManipulator as unknown as ImageManipulatorModule['ImageManipulator'],
    manipulateAsync: module.manipulateAsync,
    SaveFormat: module.SaveFormat,
  };
});
const viewers = deferred(() => import('./viewers'));

export const loadImagePicker = () => picker.load();
export const loadImageManipulator = () => manipulator.load();
export const loadPhotoViewerSheet = () => viewers.load();

({ loadImagePicker, loadImageManipulator, loadPhotoViewerSheet }) satisfies LazyModules;
