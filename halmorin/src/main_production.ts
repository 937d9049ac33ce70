import type { ComponentType } from 'react';
import { FirstScreen } from './app/view/first_screen';

export function mainProduction(): ComponentType {
  return FirstScreen;
}
