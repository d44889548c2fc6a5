import { useCallback, useMemo, useState } from 'react';

import type { OrderId } from '@/api/types';
import { PhotoViewer } from './PhotoViewer';
import { ReceiptUploadSheet } from './ReceiptUploadSheet';

/**
 * The photo viewer and the receipt-upload sheet that lie over a list of order cards. Both start
 * closed; the handlers are stable, so opening one never redraws the cards.
 */
export function useOrderOverlays() {
  const [photo, setPhoto] = useState({ open: false, uri: '' });
  const [upload, setUpload] = useState<{ open: boolean; orderId?: OrderId }>({ open: false });

  const openPhoto = useCallback((uri: string) => setPhoto({ open: true, uri }), []);
  const closePhoto = useCallback(() => setPhoto((current) => ({ ...current, open: false })), []);
  const openUpload = useCallback((orderId: OrderId) => setUpload({ open: true, orderId }), []);
  const closeUpload = useCallback(() => setUpload((current) => ({ ...current, open: false })), []);

  const overlays = useMemo(
    () => (
      <>
        <PhotoViewer isVisible={photo.open} uri={photo.uri} onClose={closePhoto} />
        <ReceiptUploadSheet isVisible={upload.open} orderId={upload.orderId} onClose={closeUpload} />
      </>
    ),
    [closePhoto, closeUpload, photo, upload],
  );

  return { openPhoto, openUpload, overlays };
}
