import { lazy, memo, Suspense, useState } from 'react';

import { loadPhotoViewerSheet } from '@/lazy/modules';
import type { PhotoViewerProps } from '@/ui/viewers/PhotoViewerSheet';

// The zoom area brings the gesture and animation libraries; they load with the first photo opened.
const PhotoViewerSheet = lazy(() => loadPhotoViewerSheet().then((module) => ({ default: module.PhotoViewerSheet })));

/** `PhotoViewer`: one photo with pinch-zoom and drag, closed by "Thoát", the backdrop or back. */
export const PhotoViewer = memo(function PhotoViewer(props: PhotoViewerProps) {
  // Once opened it stays mounted, so that closing can slide it out.
  const [wanted, setWanted] = useState(props.isVisible);
  if (props.isVisible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <PhotoViewerSheet {...props} />
    </Suspense>
  );
});
