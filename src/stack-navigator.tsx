import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen of this navigator reaches its routes by name and can replace itself or close. */
export type StackNavigation<ParamList extends ParamListBase> = NavigationProp<ParamList> &
  StackActionHelpers<ParamList>;

type StackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  StackNavigation<ParamListBase>
> &
  StackRouterOptions;

/**
 * A plain stack of named routes: React Navigation's stack router with the topmost screen shown and the
 * ones beneath it kept but hidden. The app only ever replaces one full-screen page with another, so it
 * needs no transitions, headers or native screen containers (and ships none of their code).
 */
function StackNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  layout,
  UNSTABLE_router,
}: StackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
    layout,
    UNSTABLE_router,
  });

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const topmost = index === state.index;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, !topmost && styles.hidden]}
              aria-hidden={!topmost}
              importantForAccessibility={topmost ? 'auto' : 'no-hide-descendants'}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export type Stack<ParamList extends ParamListBase> = {
  Navigator: ComponentType<{ initialRouteName?: keyof ParamList & string; children: ReactNode }>;
  Screen: ComponentType<{ name: keyof ParamList & string; component: ComponentType }>;
};

export function createStackNavigator<ParamList extends ParamListBase>(): Stack<ParamList> {
  return createNavigatorFactory(StackNavigator)();
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
