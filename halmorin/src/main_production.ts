import type { ComponentType } from 'react';
import { App } from './app/view/app';

/** The root view built for the production environment. */
export function mainProduction(): ComponentType {
  return App;
}
