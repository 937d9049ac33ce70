export { FIRST_SCREEN_MARK, markFirstScreenDrawn } from './performance/first_screen_mark';
