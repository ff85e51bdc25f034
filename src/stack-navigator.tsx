import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

/** Route names and their parameters (the app's routes take none). */
export type ParamListBase = Record<string, undefined>;

/** A screen's handle on the stack: it reaches the routes by name, replaces itself or closes. */
export type StackNavigation<ParamList extends ParamListBase> = {
  /** Opens the named route above this screen. */
  navigate(name: keyof ParamList & string): void;
  /** Puts the named route in this screen's place; this screen is closed and cannot be gone back to. */
  replace(name: keyof ParamList & string): void;
  /** Closes this screen, uncovering the one beneath. */
  goBack(): void;
};

type Route = { key: number; name: string };

const ScreenNavigation = createContext<StackNavigation<ParamListBase> | null>(null);

/** The handle of the screen this is called in; the same object for the screen's whole life. */
export function useNavigation<
  Navigation extends StackNavigation<ParamListBase> = StackNavigation<ParamListBase>,
>(): Navigation {
  const navigation = useContext(ScreenNavigation);
  if (!navigation) throw new Error('useNavigation is called outside a screen of the stack.');
  return navigation as Navigation;
}

type ScreenProps<ParamList extends ParamListBase> = {
  name: keyof ParamList & string;
  component: ComponentType;
};

type NavigatorProps<ParamList extends ParamListBase> = {
  initialRouteName?: keyof ParamList & string;
  /** The `Screen` elements: the route table. */
  children: ReactNode;
};

export type Stack<ParamList extends ParamListBase> = {
  Navigator: ComponentType<NavigatorProps<ParamList>>;
  Screen: ComponentType<ScreenProps<ParamList>>;
};

/** Declares one route of the table; the navigator reads it and draws the screen. */
function Screen(_: ScreenProps<ParamListBase>): null {
  return null;
}

function routeTable(children: ReactNode): Map<string, ComponentType> {
  const table = new Map<string, ComponentType>();
  Children.forEach(children, (child) => {
    if (isValidElement<ScreenProps<ParamListBase>>(child) && child.type === Screen)
      table.set(child.props.name, child.props.component);
  });
  return table;
}

type SetRoutes = (update: (current: readonly Route[]) => readonly Route[]) => void;

let nextKey = 1;

function makeHandle(route: Route, setRoutes: SetRoutes): StackNavigation<ParamListBase> {
  const at = (current: readonly Route[]) => current.findIndex((other) => other.key === route.key);
  return {
    navigate: (name) => {
      const next = { key: nextKey++, name };
      setRoutes((current) =>
        at(current) < 0 ? current : [...current.slice(0, at(current) + 1), next],
      );
    },
    replace: (name) => {
      const next = { key: nextKey++, name };
      setRoutes((current) => current.map((other) => (other.key === route.key ? next : other)));
    },
    goBack: () =>
      setRoutes((current) => {
        if (at(current) > 0) return current.filter((other) => other.key !== route.key);
        // As a navigation library would: closing the only screen is a mistake of the caller's.
        if (__DEV__ && at(current) === 0)
          console.error(`Nothing to go back to from "${route.name}".`);
        return current;
      }),
  };
}

type ScreenSlotProps = {
  route: Route;
  component: ComponentType;
  topmost: boolean;
  setRoutes: SetRoutes;
};

/** One screen of the stack, with its handle; hidden (and hidden from accessibility) unless topmost. */
function ScreenSlot({ route, component: Component, topmost, setRoutes }: ScreenSlotProps) {
  const [handle] = useState(() => makeHandle(route, setRoutes));
  return (
    <View
      style={[styles.slot, !topmost && styles.hidden]}
      aria-hidden={!topmost}
      importantForAccessibility={topmost ? 'auto' : 'no-hide-descendants'}
    >
      <ScreenNavigation.Provider value={handle}>
        <Component />
      </ScreenNavigation.Provider>
    </View>
  );
}

/**
 * A plain stack of named routes: the topmost screen is shown and the ones beneath it are kept but hidden.
 * The app only ever replaces one full-screen page with another, so it needs no transitions, headers,
 * native screen containers, deep links or state persistence (and ships none of their code). Dialogs are
 * routes over the screens of their own (dialog-host.tsx).
 */
function StackNavigator({ initialRouteName, children }: NavigatorProps<ParamListBase>) {
  const table = routeTable(children);
  const [routes, setRoutes] = useState<readonly Route[]>(() => {
    const name = initialRouteName ?? table.keys().next().value;
    return name === undefined ? [] : [{ key: nextKey++, name }];
  });
  return (
    <View style={styles.stack}>
      {routes.map((route, index) => {
        const component = table.get(route.name);
        if (!component) throw new Error(`There is no route named "${route.name}".`);
        return (
          <ScreenSlot
            key={route.key}
            route={route}
            component={component}
            topmost={index === routes.length - 1}
            setRoutes={setRoutes}
          />
        );
      })}
    </View>
  );
}

export function createStackNavigator<ParamList extends ParamListBase>(): Stack<ParamList> {
  return {
    Navigator: StackNavigator as ComponentType<NavigatorProps<ParamList>>,
    Screen: Screen as ComponentType<ScreenProps<ParamList>>,
  };
}

const styles = StyleSheet.create({
  // A screen's own views take its touches; where it lets them through, they reach what lies beneath the
  // stack (the store view beneath the home page).
  stack: { flex: 1, pointerEvents: 'box-none' },
  slot: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  hidden: { display: 'none' },
});
