/*
 * Checks the tinting and sizing helpers on plain strings, then renders the picture component and
 * inspects what it drew. The component cases cover its routes: packaged vector, packaged raster, a
 * URL ending in ".svg", which is fetched and tinted, and any other URL, which goes to the
 * platform's image view. Network answers come from one fetch mock that is reset before each
 * component case, so a case that fetches must set its answer before it renders.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { ImageAsset } from '../../theme/image_asset';
import { TaxonomyColors } from '../../theme/taxonomy_colors';
import { HalmorinSvg, isSvgUrl } from './halmorin_svg';
import { intrinsicSvgSize, svgBoxSize, tintSvgXml } from './svg_tint';

describe('tintSvgXml', () => {
  it('paints every painted part in the tint and keeps the unpainted ones', () => {
    const xml =
      '<svg viewBox="0 0 10 10"><g fill="none" stroke="#123456"><path fill="red" d="M0 0"/>' +
      '<path style="fill:#00ff00; stroke : none" d="M1 1"/><circle stroke="url(#g)" fill=\'transparent\'/></g></svg>';
    // The root gains a fill because it has none, so shapes without their own inherit the tint. The
    // gradient reference is replaced like a plain colour, while "none" and "transparent" keep
    // their original quotes and spacing.
    expect(tintSvgXml(xml, '#FF3737')).toBe(
      '<svg fill="#FF3737" viewBox="0 0 10 10"><g fill="none" stroke="#FF3737"><path fill="#FF3737" d="M0 0"/>' +
        '<path style="fill:#FF3737; stroke : none" d="M1 1"/><circle stroke="#FF3737" fill=\'transparent\'/></g></svg>',
    );
  });

  // Quotes, angle brackets and ampersands are dropped from the colour rather than encoded, so only
  // "/script" is left of this one.
  it('cannot be made to break out of an attribute', () => {
    expect(tintSvgXml('<svg><path fill="red"/></svg>', '"/><script>')).toBe(
      '<svg fill="/script"><path fill="/script"/></svg>',
    );
  });

  // Width and height attributes win over the view box. A missing side follows the ratio: 120 * 200
  // / 240 = 100 and 50 * 240 / 200 = 60. Without any size of its own, the picture's missing side
  // stays undefined.
  it.each([
    ['<svg width="24" height="24" viewBox="0 0 48 48">', undefined, undefined, { width: 24, height: 24 }],
    ['<svg viewBox="0 0 240 200">', 120, undefined, { width: 120, height: 100 }],
    ['<svg viewBox="0,0,240,200">', undefined, 50, { width: 60, height: 50 }],
    ['<svg>', 10, undefined, { width: 10, height: undefined }],
  ])('sizes %s given width %p and height %p as %p', (tag, width, height, box) => {
    expect(svgBoxSize(intrinsicSvgSize(`${tag}</svg>`), width, height)).toEqual(box);
  });
});

// Pictures without a label are decorative, so hidden from screen readers.
const hidden = { includeHiddenElements: true };

describe('HalmorinSvg', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });

  it('draws a packaged SVG in dark, or in the tint it is given', () => {
    const { rerender } = render(<HalmorinSvg source={ImageAsset.icClose} />);
    expect(screen.UNSAFE_getByType(SvgXml).props.color).toBe(TaxonomyColors.dark);
    rerender(<HalmorinSvg source={ImageAsset.icClose} color={TaxonomyColors.red} />);
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props.color).toBe(TaxonomyColors.red);
    // The markup is checked as well, because the colour prop reaches only parts drawn in
    // currentColor.
    expect(svg.props.xml).toContain(`stroke="${TaxonomyColors.red}"`);
  });

  // With both sides given, the box is exactly 100 by 60, whatever the picture's own size.
  it('draws a packaged raster picture without tint', () => {
    render(
      <HalmorinSvg
        source={ImageAsset.imResourcesSleep}
        color="#000000"
        width={100}
        height={60}
        fit="cover"
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.resizeMode).toBe('cover');
    expect(image.props.style).toEqual({ width: 100, height: 60 });
    expect(image.props.tintColor).toBeUndefined();
  });

  it.each([
    ['https://cdn.test/icon.svg', true],
    ['https://cdn.test/ICON.SVG', true],
    ['https://cdn.test/cover.png', false],
    ['svg', false],
    ['', false],
  ])('treats %s as a vector picture: %p', (url, vector) => {
    expect(isSvgUrl(url)).toBe(vector);
  });

  it('loads a vector picture from a URL, with a spinner while it loads, and tints it', async () => {
    // The promise callback runs at once and puts its resolver here, so the request stays pending
    // until the test answers it and the spinner can be seen.
    let answer: (xml: string) => void = () => undefined;
    fetchMock.mockReturnValue(
      new Promise((resolve) => {
        answer = (xml) => resolve({ ok: true, status: 200, text: async () => xml });
      }),
    );
    render(
      <HalmorinSvg
        source="https://cdn.test/Pillar.SVG"
        isAsset={false}
        showPlaceholder
        color="#8941BE"
        width={40}
        height={40}
      />,
    );
    // The address is passed on with its case unchanged; lower-casing serves only the check of its
    // ending.
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.test/Pillar.SVG', expect.anything());
    expect(screen.getByTestId('svg-placeholder', hidden)).toBeTruthy();
    answer('<svg viewBox="0 0 2 2"><rect width="2" height="2" fill="#000"/></svg>');
    await waitFor(() => expect(screen.UNSAFE_getByType(SvgXml).props.xml).toContain('fill="#8941BE"'));
    expect(screen.queryByTestId('svg-placeholder', hidden)).toBeNull();
  });

  it('leaves the box empty when the vector picture cannot be loaded', async () => {
    // An HTTP error still resolves the fetch, so it is the component's own check of `ok` that
    // turns it into a failure.
    fetchMock.mockResolvedValue({ ok: false, status: 404, text: async () => 'not found' });
    render(
      <HalmorinSvg
        source="https://cdn.test/gone.svg"
        isAsset={false}
        showPlaceholder
        width={40}
        height={40}
      />,
    );
    // Waiting for the spinner to go comes first: no vector is drawn while loading either, so the
    // next check would prove nothing earlier.
    await waitFor(() => expect(screen.queryByTestId('svg-placeholder', hidden)).toBeNull());
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  });

  it('loads any other URL as a raster picture, untinted', () => {
    render(
      <HalmorinSvg source="https://cdn.test/a.jpg" isAsset={false} color="#FF0000" width={10} height={10} />,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.test/a.jpg' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
