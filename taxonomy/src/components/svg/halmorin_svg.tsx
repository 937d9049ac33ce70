import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageResizeMode } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { getAssetByID } from '@react-native/assets-registry/registry';
import { packagedPicture } from '../../theme/packaged_assets';
import { TaxonomyColors } from '../../theme/taxonomy_colors';
import { intrinsicSvgSize, svgBoxSize, tintSvgXml, type SvgSize } from './svg_tint';

/** How a picture fits its box. */
export type PictureFit = 'contain' | 'cover' | 'fill' | 'none';

export interface HalmorinSvgProps {
  /** An asset path (`ImageAsset`) or, with `isAsset` false, a URL. */
  source: string;
  width?: number;
  height?: number;
  /** Paints every painted part of a vector picture in this colour. Raster pictures are never tinted. */
  color?: string;
  fit?: PictureFit;
  /** For a vector picture loaded from a URL: a spinner while it loads. */
  showPlaceholder?: boolean;
  isAsset?: boolean;
  testID?: string;
  /** Pictures are decorative unless they get a label. */
  accessibilityLabel?: string;
}

const aspectRatioOf: Record<PictureFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
  none: 'xMidYMid meet',
};

const resizeModeOf: Record<PictureFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
};

/** Whether a URL names a vector picture: it ends with ".svg" in any case. */
export function isSvgUrl(url: string): boolean {
  return url.toLowerCase().endsWith('.svg');
}

/** Draws an icon or picture from the packaged assets or from a URL. */
export function HalmorinSvg({
  source,
  width,
  height,
  color,
  fit = 'contain',
  showPlaceholder = false,
  isAsset = true,
  testID,
  accessibilityLabel,
}: HalmorinSvgProps) {
  const a11y = accessibilityProps(accessibilityLabel);
  if (isAsset) {
    const picture = packagedPicture(source);
    if (picture?.kind === 'svg') {
      return (
        <VectorPicture
          xml={picture.xml}
          width={width}
          height={height}
          // Our own pictures are drawn in currentColor: dark unless tinted.
          baseColor={TaxonomyColors.dark}
          tint={color}
          fit={fit}
          testID={testID}
          {...a11y}
        />
      );
    }
    if (picture?.kind === 'raster') {
      return (
        <Image
          source={picture.asset}
          style={svgBoxSize(bundledPictureSize(picture.asset), width, height)}
          resizeMode={resizeModeOf[fit]}
          testID={testID}
          {...a11y}
        />
      );
    }
    return <View style={{ width, height }} testID={testID} />;
  }
  if (isSvgUrl(source)) {
    return (
      <NetworkVectorPicture
        url={source}
        width={width}
        height={height}
        tint={color}
        fit={fit}
        showPlaceholder={showPlaceholder}
        testID={testID}
        {...a11y}
      />
    );
  }
  return (
    <Image
      source={{ uri: source }}
      style={{ width, height }}
      resizeMode={resizeModeOf[fit]}
      testID={testID}
      {...a11y}
    />
  );
}

/**
 * The size a bundled raster picture was made in, when the packager knows it.
 * A bundled picture is an asset number on Android and an object with its
 * address and size on the web.
 */
function bundledPictureSize(asset: unknown): SvgSize | undefined {
  try {
    const entry =
      typeof asset === 'number'
        ? getAssetByID(asset)
        : (asset as { width?: number | null; height?: number | null } | null);
    return entry?.width && entry.height ? { width: entry.width, height: entry.height } : undefined;
  } catch {
    return undefined;
  }
}

function accessibilityProps(label: string | undefined) {
  return label === undefined
    ? { accessible: false, importantForAccessibility: 'no-hide-descendants' as const }
    : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label };
}

interface VectorPictureProps {
  xml: string;
  width?: number;
  height?: number;
  baseColor?: string;
  tint?: string;
  fit: PictureFit;
  testID?: string;
  accessible?: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  importantForAccessibility?: 'no-hide-descendants';
}

function VectorPicture({ xml, width, height, baseColor, tint, fit, testID, ...a11y }: VectorPictureProps) {
  const painted = useMemo(() => (tint === undefined ? xml : tintSvgXml(xml, tint)), [xml, tint]);
  const box = useMemo(() => svgBoxSize(intrinsicSvgSize(xml), width, height), [xml, width, height]);
  return (
    <View style={box} testID={testID} {...a11y}>
      <SvgXml
        xml={painted}
        width={box.width ?? '100%'}
        height={box.height ?? '100%'}
        color={tint ?? baseColor}
        preserveAspectRatio={aspectRatioOf[fit]}
      />
    </View>
  );
}

type Loaded = { url: string; xml: string | null };

function NetworkVectorPicture({
  url,
  showPlaceholder,
  ...picture
}: Omit<VectorPictureProps, 'xml' | 'baseColor'> & { url: string; showPlaceholder: boolean }) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    fetch(url, { signal: abort.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.text();
      })
      .then(
        (xml) => {
          if (!abort.signal.aborted) setLoaded({ url, xml });
        },
        () => {
          // A picture that cannot be loaded leaves its box empty.
          if (!abort.signal.aborted) setLoaded({ url, xml: null });
        },
      );
    return () => abort.abort();
  }, [url]);

  const current = loaded?.url === url ? loaded : null;
  if (current?.xml) return <VectorPicture xml={current.xml} {...picture} />;
  const box = { width: picture.width, height: picture.height };
  return (
    <View style={[box, styles.placeholder]} testID={picture.testID}>
      {current === null && showPlaceholder ? (
        <View testID="svg-placeholder">
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
