import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Ctrl + wheel (and a touchpad's pinch, which the browser sends as one) over a zoom area: `zoomBy`
 * receives the factor of one step. The page's own zoom is held back only over the area. Phones
 * pinch instead: nothing happens there.
 */
export function useWheelZoom(area: RefObject<View | null>, zoomBy: (factor: number) => void) {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomBy(Math.exp(-event.deltaY / 200));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [area, zoomBy]);
}
