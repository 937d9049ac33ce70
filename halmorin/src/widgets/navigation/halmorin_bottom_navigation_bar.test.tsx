/*
 * Checks how the bar draws the selected and the unselected items, then the order of effects when
 * an item is tapped.
 */
import { TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '../../testing/render_with_providers';
import { HalmorinBottomNavigationBar } from './halmorin_bottom_navigation_bar';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

/**
 * The bar passes an array of styles to each label, so it has to be flattened before the colour can
 * be read.
 */
function labelColor(name: string): unknown {
  return StyleSheet.flatten(screen.getByText(name).props.style).color;
}

describe('HalmorinBottomNavigationBar', () => {
  it('greys the unselected labels and leaves the selected label the caption style of its own', async () => {
    await renderWithProviders(<HalmorinBottomNavigationBar currentIndex={1} onTap={() => undefined} />);
    expect(labelColor('Resources')).toBe(TaxonomyTypography.caption12.color);
    // The selected icon is purple; this keeps the label from being tinted along with it.
    expect(labelColor('Resources')).not.toBe(TaxonomyColors.purple);
    for (const name of ['Protocols', 'Progress', 'Account']) expect(labelColor(name)).toBe(TaxonomyColors.grey);
    expect(screen.getByRole('tab', { name: 'Resources' })).toBeSelected();
  });

  it('gives a light haptic, then reports the tapped index', async () => {
    const events: string[] = [];
    // The haptic and the tap write to one list, so their order can be compared. An async function
    // runs synchronously up to its first await, so the entry is there before `onTap` is called.
    jest.mocked(Haptics.impactAsync).mockImplementation(async () => {
      events.push('haptic');
    });
    await renderWithProviders(
      <HalmorinBottomNavigationBar currentIndex={0} onTap={(index) => events.push(`tap ${index}`)} />,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(events).toEqual(['haptic', 'tap 3']);
  });
});
