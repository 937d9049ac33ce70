// The practice card of the protocols tab and the routine list: the
// practice's picture, its name and, below it, the added-to-routine mark, the
// completed mark or the description.
import type { Practice } from '@halmorin/backend_api';
import { useLt } from '@halmorin/l10n';
import { HalmorinSvg, ImageAsset, TaxonomyColors, TaxonomyTypography, withColor } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Both flags are decided by the caller; the card works out neither from the practice.
 */
export interface CardPracticeProps {
  readonly practice: Practice;
  /** Shows the added-to-routine mark instead of the description. */
  readonly inRoutine: boolean;
  /** Shows the completed mark (when not in the routine). */
  readonly completed: boolean;
  readonly onTap: () => void;
  /**
   * Falls back to an id built from the practice, such as card-practice-p1, so the cards of a list
   * stay apart.
   */
  readonly testID?: string;
}

/**
 * The whole card is one button, so its label has to carry what the mark says: a completed "Body
 * scan" is labelled "Body scan, Completed". The description is not part of the label.
 */
export function CardPractice({ practice, inRoutine, completed, onTap, testID }: CardPracticeProps): ReactElement {
  const lt = useLt();
  // A missing illustration and an empty address both leave out the picture box entirely, so the
  // text then starts at its own left margin of 16.
  const iconUrl = practice.illustrationIcon?.url;
  // The routine wins: with both flags true only the added-to-routine label shows. Undefined means
  // no mark, which is what lets the description take the place below the name.
  const mark = inRoutine ? lt.practicesAddedToRoutinesLabel : completed ? lt.practicesCompletedLabel : undefined;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={mark ? `${practice.name}, ${mark}` : practice.name}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID ?? `card-practice-${practice.id}`}
    >
      {iconUrl ? (
        <View style={styles.icon}>
          <HalmorinSvg source={iconUrl} isAsset={false} width={48} height={48} testID="card-practice-icon" />
        </View>
      ) : null}
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {practice.name}
        </Text>
        {mark !== undefined ? (
          <View style={styles.markRow} testID={inRoutine ? 'card-practice-in-routine' : 'card-practice-completed'}>
            <HalmorinSvg
              source={inRoutine ? ImageAsset.buildFullPath('icon-checkmark.svg') : ImageAsset.iconCheckmarkLock}
              width={16}
              height={16}
            />
            <Text style={styles.mark} numberOfLines={1} ellipsizeMode="tail">
              {mark}
            </Text>
          </View>
        ) : (
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {practice.description}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Shared by the mark and the description. It must stand above the style sheet, which spreads it
 * while the module loads.
 */
const grey = withColor(TaxonomyTypography.label14, TaxonomyColors.grey);

/**
 * The text column takes the width left beside the picture, and the mark may shrink next to its 16
 * wide icon; without these limits long texts would run past the card instead of ending in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TaxonomyColors.white,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 48, height: 48, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  name: TaxonomyTypography.body16Bold,
  markRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  mark: { ...grey, marginLeft: 6, flexShrink: 1 },
  description: { ...grey, marginTop: 2 },
});
