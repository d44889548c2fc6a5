import { memo, useCallback, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { scaledStyles } from '@/ui/scaling';
import type { OrderId } from '@/api/types';
import { useAuthorizedCall } from '@/app/useAuthorizedCall';
import { strings } from '@/i18n';
import { ColorDefault, shadow } from '@/ui/theme';
import { PrimaryButton, ProgressBar } from '@/ui/widgets';
import { OrderSheet, SLIDE_MS } from '@/ui/widgets/OrderSheet';
import { uploadFromCamera, uploadFromLibrary } from './receiptUpload';
import { isUploading, useUploadProgress } from './uploadProgress';

const t = strings.orders;

interface ReceiptUploadSheetProps {
  isVisible: boolean;
  onClose: () => void;
  /** The `MaGD` of the order whose card opened the sheet. */
  orderId: OrderId | undefined;
}

type Flow = typeof uploadFromCamera;

/** `ReceiptUploadSheet`: take a photo or pick one, and it is sent as the order's receipt. */
export const ReceiptUploadSheet = memo(function ReceiptUploadSheet({
  isVisible,
  onClose,
  orderId,
}: ReceiptUploadSheetProps) {
  const styles = useStyles();
  // An upload leaves the session as it is, whatever the answer.
  const call = useAuthorizedCall('keep');
  // iOS cannot show the camera or the library while the sheet is still sliding away, so there
  // the flow starts once the sheet is gone (or, should that news not come, shortly after the
  // slide would have ended); elsewhere at once.
  const waiting = useRef<(() => void) | null>(null);
  const flush = useCallback(() => {
    const run = waiting.current;
    waiting.current = null;
    run?.();
  }, []);

  const progress = useUploadProgress(orderId);
  const busy = progress !== undefined;
  const start = useCallback(
    (flow: Flow) => {
      if (orderId === undefined || isUploading(orderId)) return;
      const run = () => void flow(call.token(), orderId);
      onClose();
      if (Platform.OS !== 'ios') {
        run();
        return;
      }
      waiting.current = run;
      setTimeout(flush, SLIDE_MS + 200);
    },
    [call, flush, onClose, orderId],
  );
  const camera = useCallback(() => start(uploadFromCamera), [start]);
  const library = useCallback(() => start(uploadFromLibrary), [start]);

  return (
    <OrderSheet isVisible={isVisible} onClose={onClose} onHidden={flush} label={t.uploadReceiptLabel}>
      <View style={styles.box}>
        {progress !== undefined ? (
          <ProgressBar percent={progress} text={t.uploadProgress(progress)} style={styles.progress} />
        ) : null}
        <PrimaryButton
          title={t.takePhoto}
          isFull
          isValid
          disabled={busy}
          onPress={camera}
          containerStyle={styles.camera}
        />
        <PrimaryButton
          title={t.pickFromLibrary}
          isFull
          isValid
          disabled={busy}
          onPress={library}
          containerStyle={styles.library}
        />
        <PrimaryButton title={t.close} isFull isValid onPress={onClose} containerStyle={styles.close} />
      </View>
    </OrderSheet>
  );
});

const useStyles = scaledStyles(({ width }) =>
  StyleSheet.create({
    box: {
      width: width - 100,
      padding: 35,
      borderRadius: 20,
      backgroundColor: ColorDefault.white,
      ...shadow,
    },
    camera: {
      backgroundColor: ColorDefault.blues,
    },
    library: {
      backgroundColor: ColorDefault.yellow,
    },
    close: {
      backgroundColor: ColorDefault.primary,
    },
    progress: {
      marginBottom: 10,
    },
  }),
);
