// The modal layers of the routine screens: the time sheet at the bottom and
// the removal confirmation in the middle, each over a dimmed screen that
// closes it on a tap (and on the back button).
import { useLt } from '@halmorin/l10n';
import { dialogBarrierColor } from '@halmorin/platform';
import { HalmorinActionDialog, ImageAsset, TaxonomyColors } from '@halmorin/taxonomy';
import type { ReactElement, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/**
 * Visibility belongs to the caller: `onDismiss` only reports the wish to close, and the layer
 * stays until `visible` turns false.
 */
interface ModalLayerProps {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/**
 * The barrier is drawn before the sheet and so lies under it: a tap on the sheet stays there, and
 * a tap elsewhere reaches the barrier. A test id of `time-sheet` gives the barrier
 * `time-sheet-barrier`; without one the barrier has none either.
 */
export function BottomSheetModal({ visible, onDismiss, children, testID }: ModalLayerProps): ReactElement {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss}>
      <View style={styles.fill}>
        <Pressable style={styles.barrier} onPress={onDismiss} accessible={false} testID={testID ? `${testID}-barrier` : undefined} />
        <View style={styles.sheet} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `centred` must follow `fill` in the style list, since the later `justifyContent` wins; the other
 * way round the dialog would sit at the bottom. The barrier is no accessibility element, so the
 * children need a close control of their own.
 */
export function DialogModal({ visible, onDismiss, children, testID }: ModalLayerProps): ReactElement {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss}>
      <View style={[styles.fill, styles.centred]}>
        <Pressable style={styles.barrier} onPress={onDismiss} accessible={false} />
        <View style={styles.dialog} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `onCancel` serves every way out except the primary button: the barrier, the back button, the
 * secondary button and the close button. Neither callback hides the dialog, so the owner must set
 * `visible` to false after both.
 */
export interface RemoveFromRoutineDialogProps {
  readonly visible: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** "Remove from Routine?" with the trash icon: remove, or cancel. */
export function RemoveFromRoutineDialog({ visible, onConfirm, onCancel }: RemoveFromRoutineDialogProps): ReactElement {
  const lt = useLt();
  return (
    <DialogModal visible={visible} onDismiss={onCancel} testID="remove-from-routine-dialog">
      <HalmorinActionDialog
        iconAsset={ImageAsset.icTrash}
        title={lt.removeFromRoutinePopUpTitle}
        message={lt.removeFromRoutinePopUpMessage}
        primaryButtonLabel={lt.removeFromRoutinePopUpBtnText1}
        onPrimaryPressed={onConfirm}
        secondaryButtonLabel={lt.cancelActionButtonLabel}
        onSecondaryPressed={onCancel}
        onClose={onCancel}
        closeLabel={lt.updateRoutineTimeCloseButtonLabel}
      />
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', paddingHorizontal: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: dialogBarrierColor },
  sheet: { backgroundColor: TaxonomyColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  dialog: { alignSelf: 'stretch' },
});
