import { useEffect } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useBloc, useBlocListener, useBlocState } from '@halmorin/platform';
import { TaxonomyColors, TaxonomyTypography, withColor } from '@halmorin/taxonomy';
import { LoadedSubtitle, LoadSubtitle, SubtitleBloc, SubtitleInitialized } from '../bloc/subtitle_bloc';

/**
 * The cue of the current position. It starts the following of the position
 * when the subtitles are ready: at their arrival, or at once when they
 * arrived while it was not shown (subtitles switched off meanwhile).
 */
export function SubtitleWidget() {
  const bloc = useBloc(SubtitleBloc);
  const state = useBlocState(SubtitleBloc);
  useEffect(() => {
    if (bloc.state instanceof SubtitleInitialized && !bloc.isClosed) bloc.add(new LoadSubtitle());
  }, [bloc]);
  useBlocListener(
    SubtitleBloc,
    () => {
      if (!bloc.isClosed) bloc.add(new LoadSubtitle());
    },
    (previous, current) =>
      current instanceof SubtitleInitialized && !(previous instanceof SubtitleInitialized),
  );
  const cue = state instanceof LoadedSubtitle ? state.subtitle : null;
  if (cue === null || cue.text === '') return <View testID="subtitle-empty" />;
  return (
    <View style={styles.box} testID="subtitle">
      <Text style={styles.text}>{cue.text}</Text>
    </View>
  );
}

// A browser sizes the centred box by the cue's longest word, so one long
// word without spaces would widen the page far past the screen: let the cue
// break inside any word there. (Android wraps text by the width given and
// ignores these two.)
const breakLongWords = { wordBreak: 'break-word', overflowWrap: 'anywhere' } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: TaxonomyColors.dark,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginHorizontal: 16,
  },
  text: { ...withColor(TaxonomyTypography.label14Heavy, TaxonomyColors.white), textAlign: 'center', ...breakLongWords },
});
