import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState, useRepository } from '@halmorin/platform';
import {
  HalmorinIconButton,
  HalmorinSvg,
  ImageAsset,
  TaxonomyColors,
  TaxonomyTypography,
  paddingStyle,
  popOrGoHome,
  useTaxonomyNavigation,
  type EdgeInsets,
  type TouchTargetShift,
} from '@halmorin/taxonomy';
import { MuteSettingCubit } from '../bloc/mute_setting_cubit';
import { SubtitleSettingsCubit } from '../bloc/subtitle_settings_cubit';
import { MediaPlayerController } from '../controllers/media_player_controller';
import { MediaProcessingState } from '../controllers/media_processing_state';
import { useControlsOverlay } from './controls_overlay';
import { HalmorinProgressBar } from './halmorin_progress_bar';
import { PlayerControlButtons, errorIconColor } from './player_control_buttons';
import { SettingsSheet } from './settings_popup_widget';
import { SubtitleWidget } from './subtitle_widget';
import { controlsTransitionMs, useShowTransition } from './transitions';
import { useObservable } from './use_observable';

/** The dark layer's opacity while the controls show. */
const dimOpacity = 0.7;

export interface MediaPlayerViewProps {
  /** What shows in the middle: a cover, an animation, the video, or another screen's content. */
  cover: ReactNode;
  /** Space around the cover (with controls only). */
  padding?: EdgeInsets;
  /** The screen has a non-empty subtitles address. */
  hasSubtitles: boolean;
  /** With the tap-to-show controls, the progress bar, the settings and the subtitles; without: back and mute only. */
  showControls: boolean;
  /** Which settings title the sheet shows. */
  kind: 'audio' | 'video';
  /** Replaces the back button's default (pop the page, else go home). */
  onBack?: () => void;
}

/** The failure of a source that cannot be played, over the cover. */
function PlayerErrorView() {
  const lt = useLt();
  return (
    <View style={styles.errorView} testID="player-error" accessibilityRole="alert">
      <HalmorinSvg source={ImageAsset.icErrorSquare} color={errorIconColor} width={40} height={40} />
      <Text style={styles.errorText}>{lt.defaultErrorMessage}</Text>
    </View>
  );
}

/**
 * Mute and settings are drawn 8 apart, closer than their touch areas are
 * wide: beside each other, the two areas lean apart (mute's to the start,
 * settings' to the end, into the bar's end padding) until they meet, so no
 * tap lands in both and neither icon moves.
 */
const muteBesideSettings: TouchTargetShift = { x: -4 };
const settingsBesideMute: TouchTargetShift = { x: 4 };

function MuteButton({ touchShift }: { touchShift?: TouchTargetShift }) {
  const lt = useLt();
  const cubit = useBloc(MuteSettingCubit);
  const muted = useBlocState(MuteSettingCubit);
  return (
    <HalmorinIconButton
      iconAsset={muted ? ImageAsset.icVolumeMute : ImageAsset.icVolumeHigh}
      size={40}
      touchShift={touchShift}
      onPressed={() => cubit.toggleMute()}
      accessibilityLabel={muted ? lt.mediaPlayerUnmuteButtonLabel : lt.mediaPlayerMuteButtonLabel}
      testID={muted ? 'player-unmute' : 'player-mute'}
    />
  );
}

function SubtitleLine() {
  const on = useBlocState(SubtitleSettingsCubit);
  if (!on) return null;
  return (
    <View style={styles.subtitleLine} pointerEvents="none">
      <SubtitleWidget />
    </View>
  );
}

/** The one layout of every player: app bar, the cover with its subtitle line, the progress bar and the control overlay. */
export function MediaPlayerView({
  cover,
  padding,
  hasSubtitles,
  showControls,
  kind,
  onBack,
}: MediaPlayerViewProps) {
  const lt = useLt();
  const navigation = useTaxonomyNavigation();
  const controller = useRepository(MediaPlayerController);
  const state = useObservable(controller.mediaProcessingState, MediaProcessingState.unknown);
  const overlay = useControlsOverlay(showControls);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const withSettings = showControls && hasSubtitles;
  const shown = showControls && !overlay.hidden;
  // The dark layer fades and the controls scale over 250 ms.
  const controls = useShowTransition(shown, controlsTransitionMs);

  return (
    <View style={styles.page} testID="media-player-view">
      <View style={styles.appBar}>
        <HalmorinIconButton
          iconAsset={ImageAsset.icChevronLeft}
          onPressed={onBack ?? (() => popOrGoHome(navigation))}
          accessibilityLabel={lt.mediaPlayerBackButtonLabel}
          testID="player-back"
        />
        <View style={styles.actions}>
          <MuteButton touchShift={withSettings ? muteBesideSettings : undefined} />
          {withSettings && (
            <View style={styles.settingsGap}>
              <HalmorinIconButton
                iconAsset={ImageAsset.icSettings}
                touchShift={settingsBesideMute}
                onPressed={() => setSettingsOpen(true)}
                accessibilityLabel={lt.settingsActionButtonLabel}
                testID="player-settings"
              />
            </View>
          )}
        </View>
      </View>
      <View style={styles.body}>
        {showControls ? (
          <Pressable
            style={styles.middle}
            onPress={overlay.toggle}
            accessibilityRole="button"
            accessibilityLabel={lt.mediaPlayerControlsLabel}
            testID="player-tap-area"
          >
            <View style={[styles.coverBox, paddingStyle(padding)]}>{cover}</View>
            {state === MediaProcessingState.error && <PlayerErrorView />}
            {hasSubtitles && <SubtitleLine />}
          </Pressable>
        ) : (
          <View style={styles.middle}>{cover}</View>
        )}
        {showControls && (
          <View style={styles.progress}>
            <HalmorinProgressBar />
          </View>
        )}
      </View>
      <Animated.View
        pointerEvents="none"
        testID="player-dim"
        style={[
          StyleSheet.absoluteFill,
          styles.dim,
          { opacity: controls.progress.interpolate({ inputRange: [0, 1], outputRange: [0, dimOpacity] }) },
        ]}
      />
      {controls.present && (
        // While they shrink away the controls take no touches and are hidden from screen readers.
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ scale: controls.progress }] }]}
          pointerEvents={shown ? 'box-none' : 'none'}
          accessibilityElementsHidden={!shown}
          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!shown}
          testID="player-controls"
        >
          <PlayerControlButtons onHideControls={overlay.hide} />
        </Animated.View>
      )}
      {withSettings && (
        <SettingsSheet
          visible={settingsOpen}
          title={kind === 'audio' ? lt.byKey('mediaSettingsPageAudioTitle') : lt.mediaSettingsPageVideoTitle}
          onClose={() => setSettingsOpen(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    paddingLeft: 16,
    paddingRight: 16,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  settingsGap: { marginLeft: 8 },
  body: { flex: 1, alignItems: 'stretch' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coverBox: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  subtitleLine: { position: 'absolute', left: 0, right: 0, bottom: 36 },
  progress: { marginVertical: 20 },
  dim: { backgroundColor: TaxonomyColors.dark },
  errorView: {
    position: 'absolute',
    alignItems: 'center',
    padding: 16,
    backgroundColor: TaxonomyColors.white,
    borderRadius: 12,
  },
  errorText: { ...TaxonomyTypography.label14, marginTop: 8, textAlign: 'center' },
});
