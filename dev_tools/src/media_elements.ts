// How many media elements a page's heap holds: the players' <audio> and
// <video> elements are never attached to the document, so only the heap
// finds them. What a released player must let go is counted here, for the
// journeys and the player bench alike.
import type { CDPSession } from 'playwright-core';

/** The media elements alive in the page, and how many of them are playing. */
export interface LiveMediaElements {
  readonly alive: number;
  readonly playing: number;
}

/** Collects garbage, then counts the media elements left in the page of the DevTools session. */
export async function liveMediaElements(cdp: CDPSession): Promise<LiveMediaElements> {
  await cdp.send('HeapProfiler.collectGarbage');
  const prototype = await cdp.send('Runtime.evaluate', { expression: 'HTMLMediaElement.prototype' });
  const objects = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.result.objectId! });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objects.objectId!,
    functionDeclaration:
      'function () { const elements = this.filter((m) => m !== HTMLAudioElement.prototype && m !== HTMLVideoElement.prototype);' +
      ' return JSON.stringify({ alive: elements.length, playing: elements.filter((m) => !m.paused && !m.ended).length }); }',
    returnByValue: true,
  });
  if (counted.exceptionDetails) throw new Error(JSON.stringify(counted.exceptionDetails));
  return JSON.parse(counted.result.value as string) as LiveMediaElements;
}
