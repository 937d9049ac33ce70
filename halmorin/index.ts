/*
 * Starts the app; `mainProduction` is handed to `bootstrap` uncalled.
 */
import { bootstrap } from './src/bootstrap';
import { mainProduction } from './src/main_production';

bootstrap(mainProduction);
