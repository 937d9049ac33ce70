import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ImageAsset } from '../theme/image_asset';
import { TaxonomyColors } from '../theme/taxonomy_colors';
import { TaxonomyTypography } from '../theme/taxonomy_typography';
import { paddingStyle, type EdgeInsets } from './edge_insets';
import { HalmorinButton } from './halmorin_button';
import { HalmorinSvg } from './svg/halmorin_svg';
import { useTaxonomyLabels } from './taxonomy_labels';
import { touchTargetStyle } from './touch_target';
import { popOrGoHome, useTaxonomyNavigation } from './taxonomy_navigation';

/** The alert dialog's own content padding. */
export const defaultDialogContentPadding: EdgeInsets = { left: 24, top: 8, right: 24, bottom: 20 };

export interface HalmorinDialogProps {
  title: string;
  message: string;
  /** Space around the message; left 24, top 8, right 24, bottom 20 unless given. */
  contentPadding?: EdgeInsets;
  /** Drawn under the message, inside its padding (a field of the dialog, say). */
  children?: ReactNode;
  testID?: string;
}

interface DialogFrameProps extends HalmorinDialogProps {
  icon: ReactNode;
  titlePadding: EdgeInsets;
  actions: ReactNode;
  scrollable?: boolean;
}

/**
 * The card shared by the design's dialogs: white, corner radius 8, 16 pixels
 * from the screen's left and right edges. The dialog route around it (barrier,
 * centring) belongs to the router; a dialog never closes itself.
 */
export function HalmorinDialog({
  title,
  message,
  contentPadding = defaultDialogContentPadding,
  icon,
  titlePadding,
  actions,
  scrollable = false,
  children,
  testID,
}: DialogFrameProps) {
  const body = (
    <>
      <View style={paddingStyle(titlePadding)}>
        <Text accessibilityRole="header" style={TaxonomyTypography.headline24}>
          {title}
        </Text>
      </View>
      <View style={paddingStyle(contentPadding)}>
        <Text style={TaxonomyTypography.body16}>{message}</Text>
        {children}
      </View>
    </>
  );
  return (
    <View style={styles.inset} testID={testID}>
      <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
        {icon}
        {scrollable ? <ScrollView style={styles.scroll}>{body}</ScrollView> : body}
        {actions}
      </View>
    </View>
  );
}

function DialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

export interface HalmorinActionDialogProps extends HalmorinDialogProps {
  primaryButtonLabel: string;
  /** The primary button is grey without it. */
  onPrimaryPressed?: () => void;
  /** The secondary button shows only with a label. */
  secondaryButtonLabel?: string;
  onSecondaryPressed?: () => void;
  /** SVG asset path of the icon at the start of the icon row. */
  iconAsset?: string;
  /**
   * What the close cross does; without it the cross closes the dialog: it
   * pops it, or, when it is the only page (opened from a link), goes home.
   */
  onClose?: () => void;
  /** Screen-reader label of the close cross; the provided "close" label unless given. */
  closeLabel?: string;
}

export function HalmorinActionDialog({
  primaryButtonLabel,
  onPrimaryPressed,
  secondaryButtonLabel,
  onSecondaryPressed,
  iconAsset,
  onClose,
  closeLabel,
  testID = 'action-dialog',
  ...dialog
}: HalmorinActionDialogProps) {
  const navigation = useTaxonomyNavigation();
  const labels = useTaxonomyLabels();
  const close = onClose ?? (() => popOrGoHome(navigation));
  const icon = (
    <View style={[styles.iconRow, paddingStyle({ left: 24, top: 24, right: 24, bottom: 16 })]}>
      {iconAsset !== undefined ? <HalmorinSvg source={iconAsset} color={TaxonomyColors.dark} /> : null}
      <View style={styles.gap} />
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={closeLabel ?? labels.close}
        testID={`${testID}-close`}
        style={({ pressed }) => [closeButtonTarget, { opacity: pressed ? 0.4 : 1 }]}
      >
        <HalmorinSvg source={ImageAsset.icClose} color={TaxonomyColors.dark} />
      </Pressable>
    </View>
  );
  const actions = (
    <DialogActions>
      <HalmorinButton.primary
        title={primaryButtonLabel}
        onPressed={onPrimaryPressed}
        testID={`${testID}-primary`}
      />
      {secondaryButtonLabel !== undefined ? (
        <>
          <View style={styles.buttonGap} />
          <HalmorinButton.secondary
            title={secondaryButtonLabel}
            onPressed={onSecondaryPressed}
            testID={`${testID}-secondary`}
          />
        </>
      ) : null}
    </DialogActions>
  );
  return (
    <HalmorinDialog
      {...dialog}
      testID={testID}
      icon={icon}
      titlePadding={{ left: 24, right: 24 }}
      actions={actions}
    />
  );
}

export interface HalmorinErrorDialogProps extends HalmorinDialogProps {
  buttonLabel: string;
  /** Without an action the dialog has no button at all. */
  onPressed?: () => void;
  scrollable?: boolean;
}

export function HalmorinErrorDialog({
  buttonLabel,
  onPressed,
  scrollable = false,
  testID = 'error-dialog',
  ...dialog
}: HalmorinErrorDialogProps) {
  const icon = (
    <View style={paddingStyle({ left: 24, top: 20, right: 24 })}>
      <HalmorinSvg source={ImageAsset.icErrorSquare} color={TaxonomyColors.dark} />
    </View>
  );
  const actions =
    onPressed !== undefined ? (
      <DialogActions>
        <HalmorinButton.primary title={buttonLabel} onPressed={onPressed} testID={`${testID}-button`} />
      </DialogActions>
    ) : null;
  return (
    <HalmorinDialog
      {...dialog}
      testID={testID}
      icon={icon}
      titlePadding={{ left: 24, top: 24, right: 24 }}
      actions={actions}
      scrollable={scrollable}
    />
  );
}

/** The close cross: 4 pixels of padding around the 24-pixel icon, a touch area of 48 around that. */
const closeButtonTarget = touchTargetStyle(24, 24, 4);

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16, alignSelf: 'stretch' },
  card: { backgroundColor: TaxonomyColors.white, borderRadius: 8, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  actions: { paddingLeft: 24, paddingTop: 8, paddingRight: 24, paddingBottom: 24, alignItems: 'stretch' },
  buttonGap: { height: 8 },
});
