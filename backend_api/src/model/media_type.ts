import { defineEnum, type EnumValue } from './engine';

/** Whether an item is played by the video or the audio player. */
export const MediaType = defineEnum('MediaType', ['video', 'audio']);
export type MediaType = EnumValue<typeof MediaType>;
