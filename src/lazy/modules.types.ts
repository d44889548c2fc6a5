import type { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

import type * as PhotoViewerSheet from '@/ui/viewers/PhotoViewerSheet';

/** What the receipt upload uses of the resizer, the same on every platform. */
export interface ImageManipulatorModule {
  ImageManipulator: { manipulate(uri: string): { renderAsync(): Promise<{ width: number; height: number }> } };
  manipulateAsync: typeof manipulateAsync;
  SaveFormat: typeof SaveFormat;
}

/** The contract of modules.native.ts and modules.web.ts: heavy modules fetched on first use. */
export interface LazyModules {
  loadImagePicker(): Promise<typeof ImagePicker>;
  loadImageManipulator(): Promise<ImageManipulatorModule>;
  loadPhotoViewerSheet(): Promise<Pick<typeof PhotoViewerSheet, 'PhotoViewerSheet'>>;
}
