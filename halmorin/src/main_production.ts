import { createElement, type ComponentType } from 'react';
import { AppBuilder } from './app/view/app';
import type { AppServices } from './app/view/app_services';

/** The root view built for the production environment, over what start-up made. */
export function mainProduction(services: AppServices): ComponentType {
  return function ProductionRoot() {
    return createElement(AppBuilder, { services });
  };
}
