import type { StackNavigation } from './stack-navigator';

/** Route names and their (empty) parameters. */
export type RouteParams = {
  'splash-page': undefined;
  'home-page': undefined;
};

export type RouteName = keyof RouteParams;
export type AppNavigation = StackNavigation<RouteParams>;
