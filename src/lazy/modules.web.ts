import type { ImageManipulatorModule, LazyModules } from './modules.types';

// In the browser each of these is its own piece of the build, fetched on first use, so the
// picker, the resizer and the zoom viewer stay off the start-up path.
export const loadImagePicker = () => import('expo-image-picker');

export const loadImageManipulator = async (): Promise<ImageManipulatorModule> => {
  const manipulator = await import('expo-image-manipulator');
  return {
    // The library types its browser module as the class, but hands out the one instance of it.
    ImageManipulator: manipulator.ImageManipulator as unknown as ImageManipulatorModule['ImageManipulator'],
    manipulateAsync: manipulator.manipulateAsync,
    SaveFormat: manipulator.SaveFormat,
  };
};

export const loadPhotoViewerSheet = () => import('./viewers');

({ loadImagePicker, loadImageManipulator, loadPhotoViewerSheet }) satisfies LazyModules;
