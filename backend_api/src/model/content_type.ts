import { defineEnum, type EnumValue } from './engine';

/** Which selection of playlists or podcasts to list. */
export const ContentType = defineEnum('ContentType', ['regular', 'featured']);
export type ContentType = EnumValue<typeof ContentType>;
