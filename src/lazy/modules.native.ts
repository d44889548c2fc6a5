/* eslint-disable @typescript-eslint/no-require-imports */
// Phones (and tests) evaluate these heavy modules only when first asked for; the browser build
// fetches them as separate pieces (see modules.web.ts).
import type * as ImageManipulator from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

import type * as PhotoViewerSheet from '@/ui/viewers/PhotoViewerSheet';
import type { LazyModules } from './modules.types';

export const loadImagePicker = async (): Promise<typeof ImagePicker> => require('expo-image-picker');
export const loadImageManipulator = async (): Promise<typeof ImageManipulator> => require('expo-image-manipulator');
export const loadPhotoViewerSheet = async (): Promise<typeof PhotoViewerSheet> =>
  require('@/ui/viewers/PhotoViewerSheet');

({ loadImagePicker, loadImageManipulator, loadPhotoViewerSheet }) satisfies LazyModules;
