import type { ComponentType } from 'react';

import { HomePage } from './pages/home-page';
import { SplashScreen } from './pages/splash-page';
import type { RouteName } from './route-params';

export const initialRoute: RouteName = 'splash-page';

/** The route table: each name opens the screen made by its component, with no arguments. */
export const routes: Record<RouteName, ComponentType> = {
  'splash-page': SplashScreen,
  'home-page': HomePage,
};
