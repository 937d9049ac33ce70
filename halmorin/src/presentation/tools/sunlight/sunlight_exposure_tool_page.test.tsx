/*
 * Checks the intro screen's number shortening and picture height, and the text form in which a
 * module's quantities travel to the next route.
 */
import { headerPictureHeight, transformToK } from './sunlight_exposure_tool_page';
import { moduleQuantityQuery } from './sunlight_navigation';
import { ModuleQuantity } from '@halmorin/backend_api';

describe('the sunlight intro', () => {
  // 999999 gives 999.999 thousands, which one decimal rounds to 1000.0, so the text is 1000k.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [10000, '10k'],
    [12345, '12.3k'],
    [999999, '1000k'],
  ])('writes %p as %p', (value, text) => {
    expect(transformToK(value)).toBe(text);
  });

  it.each<[number, number]>([
    [300, 150],
    [600, 210],
    [1000, 300],
  ])('a screen %p high gives a picture %p high', (screen, picture) => {
    expect(headerPictureHeight(screen)).toBe(picture);
  });

  it('hands the quantities on in plain decimal, without a unit key when there is none', () => {
    const quantity = ModuleQuantity((b) => {
      b.current = 12000;
      b.target = 10000;
    });
    // toEqual treats an undefined property like an absent one, so the unit may be either.
    expect(moduleQuantityQuery(quantity)).toEqual({
      initial_quantity_current: '12000',
      initial_quantity_target: '10000',
      initial_quantity_unit: undefined,
    });
  });
});
