// The video player screens: a practice's video module, recording its
// progress, and videos outside a practice (the intro video of a practice
// step, playlist and podcast videos), which close their own page at the end.
import { VideoPlayerView } from '@halmorin/media_player';
import { usePageScope, useRouter } from '@halmorin/platform';
import { useCallback, useRef } from 'react';
import type {
  ContentPlayerPageProps,
  IntroVideoPlayerPageProps,
  PracticeVideoPlayerPageProps,
} from '../resources/player_page_props';
import { PracticeProgressScope, type PracticePlayerCallbacks } from './practice_progress';

export interface VideoPlayerPageProps {
  readonly moduleId?: string;
  readonly videoUrl: string;
  readonly subtitleUrl?: string;
  readonly isCompleted?: boolean;
  readonly isStarted?: boolean;
  readonly title?: string;
  readonly fitByWidth?: boolean;
  readonly whenStarted?: () => void;
  readonly whenFinished?: () => void;
}

interface VideoPlayerContentProps {
  readonly videoUrl: string;
  readonly subtitleUrl?: string;
  readonly fitByWidth: boolean;
  readonly whenStarted?: () => void;
  readonly whenFinished?: () => void;
  /** On a practice page: the module's progress. */
  readonly practice?: PracticePlayerCallbacks;
}

/** Closes this page, and only this one, whatever was opened over the app meanwhile. */
function useCloseOwnPage(): () => void {
  const router = useRouter();
  const page = usePageScope();
  return useCallback(() => {
    if (page !== null) router.closePage(page.pageKey);
    else if (router.canPop()) router.pop();
  }, [page, router]);
}

export function VideoPlayerContent({
  videoUrl,
  subtitleUrl,
  fitByWidth,
  whenStarted,
  whenFinished,
  practice,
}: VideoPlayerContentProps) {
  const closeOwnPage = useCloseOwnPage();
  const latest = useRef({ whenStarted, whenFinished, practice, closeOwnPage });
  latest.current = { whenStarted, whenFinished, practice, closeOwnPage };
  const onStarted = useCallback(() => {
    latest.current.whenStarted?.();
    latest.current.practice?.onStarted();
  }, []);
  const onFinished = useCallback(() => {
    const { whenFinished: finished, practice: module, closeOwnPage: close } = latest.current;
    finished?.();
    if (module !== undefined) module.onFinished();
    else close();
  }, []);
  return (
    <VideoPlayerView
      mediaUrl={videoUrl}
      subtitlesUrl={subtitleUrl}
      fitByWidth={fitByWidth}
      onStarted={onStarted}
      onFinished={onFinished}
    />
  );
}

/**
 * A video: a practice page (module id and completed flag given) records the
 * module's progress and shows the completion at the end; any other closes
 * itself at the end.
 */
export function VideoPlayerPage({
  moduleId,
  videoUrl,
  subtitleUrl,
  isCompleted,
  isStarted,
  fitByWidth = false,
  whenStarted,
  whenFinished,
}: VideoPlayerPageProps) {
  const content = { videoUrl, subtitleUrl, fitByWidth, whenStarted, whenFinished };
  if (moduleId === undefined || isCompleted === undefined) return <VideoPlayerContent {...content} />;
  return (
    <PracticeProgressScope
      moduleId={moduleId}
      isCompleted={isCompleted}
      isStarted={isStarted ?? false}
      build={(practice) => <VideoPlayerContent {...content} practice={practice} />}
    />
  );
}

/** A practice's video module ("practice-video"). */
export function PracticeVideoPlayerPage(props: PracticeVideoPlayerPageProps) {
  return <VideoPlayerPage {...props} />;
}

/** A practice step's intro video ("intro-video"): no callbacks, closes itself at the end. */
export function IntroVideoPlayerPage({ title, videoUrl, subtitleUrl }: IntroVideoPlayerPageProps) {
  return <VideoPlayerPage title={title} videoUrl={videoUrl} subtitleUrl={subtitleUrl} />;
}

/** A playlist's or podcast's video ("play-playlist-video", "play-podcast-video"). */
export function ContentVideoPlayerPage({ config, callbacks }: ContentPlayerPageProps) {
  return (
    <VideoPlayerPage
      title={config.title}
      videoUrl={config.mediaUrl}
      subtitleUrl={config.subtitlesUrl}
      fitByWidth={config.fitByWidth}
      whenStarted={callbacks.onStarted}
      whenFinished={callbacks.onFinished}
    />
  );
}

export default VideoPlayerPage;
