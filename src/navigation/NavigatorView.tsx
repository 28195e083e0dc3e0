import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, Route } from './navigator';

interface PageContext {
  navigator: Navigator;
  route: Route | null;
  isCurrent: boolean;
}

const NavigatorContext = createContext<PageContext | null>(null);

export function useNavigator(): Navigator {
  const ctx = useContext(NavigatorContext);
  if (!ctx) throw new Error('useNavigator outside a NavigatorView');
  return ctx.navigator;
}

/** Whether the page holding this part is the one in view. */
export function useIsCurrentPage(): boolean {
  return useContext(NavigatorContext)?.isCurrent ?? true;
}

function Page({ navigator, route, isCurrent }: { navigator: Navigator; route: Route; isCurrent: boolean }) {
  return (
    <NavigatorContext.Provider value={{ navigator, route, isCurrent }}>
      <div
        className="vexta-page"
        data-route={route.name ?? ''}
        aria-hidden={!isCurrent}
        inert={!isCurrent}
        style={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          bottom: 'var(--vexta-banner-height, 0px)',
          // Pages below stay laid out (and keep their scroll positions) but are not seen.
          visibility: isCurrent ? 'visible' : 'hidden',
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        {route.build()}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Renders every page of the stack; all but the top one hidden and inert. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routesOnStack,
  );
  return stack.map((route, i) => (
    <Page key={route.key} navigator={navigator} route={route} isCurrent={i === stack.length - 1} />
  ));
}
