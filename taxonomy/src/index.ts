// Theme: colours, text styles, fonts, asset paths.
export { TaxonomyColors, type TaxonomyColor } from './theme/taxonomy_colors';
export {
  TaxonomyTypography,
  glyphRoom,
  withColor,
  type TaxonomyTextStyle,
  type TaxonomyTypographyName,
} from './theme/taxonomy_typography';
export { TaxonomyFontFamily, taxonomyFontFaces, type TaxonomyFontFace } from './theme/taxonomy_font_faces';
export { loadTaxonomyFonts, taxonomyFontsReady } from './theme/taxonomy_fonts';
export { ImageAsset, AnimationAsset } from './theme/image_asset';
export { packagedPicture, packagedAnimation, type PackagedPicture } from './theme/packaged_assets';

// Start-up wiring.
export {
  TaxonomyFontsGate,
  useTaxonomyFonts,
  type TaxonomyFontsGateProps,
  type TaxonomyFontsState,
} from './components/taxonomy_fonts_gate';
export {
  TaxonomyNavigationProvider,
  useTaxonomyNavigation,
  popOrGoHome,
  popIfCan,
  type TaxonomyNavigation,
} from './components/taxonomy_navigation';
export { TaxonomyLabelsProvider, useTaxonomyLabels, type TaxonomyLabels } from './components/taxonomy_labels';

// Components.
export { paddingStyle, type EdgeInsets } from './components/edge_insets';
export { lightImpactFeedback, selectionClickFeedback } from './components/touch_feedback';
export { useCrossFadeLayers, type CrossFadeLayer } from './components/cross_fade_layers';
export { minTouchTarget, textTouchTargetStyle, touchTargetStyle, type TouchTargetShift } from './components/touch_target';
export {
  HalmorinButton,
  ButtonTitle,
  type HalmorinButtonProps,
  type PrimaryButtonProps,
  type SecondaryButtonProps,
  type LinkButtonProps,
  type ButtonBorder,
} from './components/halmorin_button';
export {
  HalmorinIconButton,
  HalmorinBackButton,
  HalmorinCloseButton,
  type HalmorinIconButtonProps,
  type NavigationButtonProps,
} from './components/halmorin_icon_button';
export { TitleAppBar, titleAppBarHeight, type TitleAppBarProps } from './components/title_app_bar';
export {
  HalmorinDialog,
  HalmorinActionDialog,
  HalmorinErrorDialog,
  defaultDialogContentPadding,
  type HalmorinDialogProps,
  type HalmorinActionDialogProps,
  type HalmorinErrorDialogProps,
} from './components/halmorin_dialog';
export {
  ErrorContainer,
  BuildFailureBoundary,
  failureSummary,
  type ErrorContainerProps,
  type BuildFailureBoundaryProps,
} from './components/error_container';
export { LoadingIndicator } from './components/loading_indicator';
export { BottomShadowContainer } from './components/bottom_shadow_container';
export {
  parseLocalizedWithHtml,
  MarkupParseError,
  textSpanWithHtmlTags,
  isAllowedLinkUrl,
  maxMarkupDepth,
  NodeToTextSpanVisitor,
  BaseNode,
  RootNode,
  TextNode,
  CommandNode,
  BoldNode,
  LinkNode,
  type NodeVisitor,
  type TextSpanOptions,
} from './components/localization/localization_text_parser';
export { TextSpan, TextLinkSpan } from './components/text_link_span';
export { HalmorinRichText, type HalmorinRichTextProps } from './components/halmorin_rich_text';
export { HalmorinSvg, isSvgUrl, type HalmorinSvgProps, type PictureFit } from './components/svg/halmorin_svg';
export { tintSvgXml } from './components/svg/svg_tint';
export {
  HalmorinAnimation,
  HalmorinNetworkAnimation,
  type HalmorinAnimationProps,
  type HalmorinNetworkAnimationProps,
} from './components/animation/halmorin_animation';
export {
  AnimationController,
  type AnimationProgress,
  type FrameTicker,
} from './components/animation/animation_controller';
export { HalmorinSwitch, switchColors, type HalmorinSwitchProps } from './components/halmorin_switch';
export {
  InputField,
  inputFieldBorder,
  type InputFieldProps,
  type InputBorder,
  type AutofillHint,
} from './components/forms/input_field';
export { HalmorinForm, type HalmorinFormHandle, type FormField } from './components/forms/halmorin_form';
export { TextEditingController } from './components/forms/text_editing_controller';
export { KeyboardDismisser } from './components/keyboard_dismisser';
export { TextDivider } from './components/text_divider';
// The host itself is an entry of its own: `@halmorin/taxonomy/overlay_host`.
export {
  OverlayRelay,
  OverlaysProvider,
  useOverlays,
  useMaybeOverlays,
  type Overlays,
  type OverlayBuilder,
  type OverlayOptions,
  type SnackBarOptions,
} from './components/overlays';
