import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoSurfaceProps } from './media_playback';
import { HtmlMediaPlayback } from './html_media_playback';

/**
 * Shows the <video> element of an `HtmlMediaPlayback` inside the page. The
 * element belongs to the player: the surface only places it, and takes it
 * out again when it goes; the player's `release` ends it.
 */
export function HtmlVideoSurface({ player, fit, testID = 'video-surface' }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const element = player instanceof HtmlMediaPlayback ? player.element : null;
    if (element === null || node === null || typeof node.appendChild !== 'function') return undefined;
    const video = element as unknown as HTMLVideoElement;
    video.playsInline = true;
    video.controls = false;
    Object.assign(video.style, {
      width: '100%',
      height: fit === 'cover' ? '100%' : 'auto',
      objectFit: fit === 'cover' ? 'cover' : 'contain',
      display: 'block',
      backgroundColor: 'transparent',
    });
    node.appendChild(video);
    return () => {
      if (video.parentNode === node) node.removeChild(video);
    };
  }, [player, fit]);
  return (
    <View
      ref={host}
      testID={testID}
      style={fit === 'cover' ? styles.cover : styles.fitWidth}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  fitWidth: { alignSelf: 'stretch', justifyContent: 'center' },
});
