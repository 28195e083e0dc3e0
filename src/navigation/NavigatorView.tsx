import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { LEAVING_MS, type Navigator, type Route } from './navigator';

/** Code that is not here yet could not be fetched: the device is offline. Nothing went wrong. */
export class NeedsConnectionError extends Error {}

/** Lazy components whose fetch failed, each with the way to a fresh one. */
const failedCode = new Set<() => void>();

/** A lazy component's code could not be fetched: `renew` gives it a fresh fetch when its page tries again. */
export function codeFailed(renew: () => void): void {
  failedCode.add(renew);
}

/** Components whose code could not be fetched fetch it again when next rendered. */
function retryFailedCode(): void {
  for (const renew of [...failedCode]) renew();
  failedCode.clear();
}

interface PageContext {
  navigator: Navigator;
  route: Route | null;
  isCurrent: boolean;
}

const NavigatorContext = createContext<PageContext | null>(null);
/** The app's navigator for what lives outside the pages (the full-screen ad). */
const RootNavigatorContext = createContext<Navigator | null>(null);

/**
 * Called once each page's content is first in the document, with its layout effects run: its code
 * is in, and a page hydrated in place has had its own hydration (a Suspense boundary of its own, so
 * later than the app's first commit).
 */
const PageShownContext = createContext<(() => void) | null>(null);
export const PageShownProvider = PageShownContext.Provider;

function Shown(): null {
  const onShown = useContext(PageShownContext);
  useLayoutEffect(() => onShown?.(), [onShown]);
  return null;
}

export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <RootNavigatorContext.Provider value={navigator}>{children}</RootNavigatorContext.Provider>;
}

export function useNavigator(): Navigator {
  const ctx = useContext(NavigatorContext);
  if (!ctx) throw new Error('useNavigator outside a NavigatorView');
  return ctx.navigator;
}

/** The page holding this component, or none outside the pages. */
export function usePageRoute(): Route | null {
  return useContext(NavigatorContext)?.route ?? null;
}

/**
 * While `open`, what this component shows over the page (drawer, menu, dialog, ad) has a history
 * entry of its own: the system Back calls `close` instead of leaving the screen.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const page = useContext(NavigatorContext)?.navigator;
  const root = useContext(RootNavigatorContext);
  const navigator = page ?? root;
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || !navigator) return;
    const key = navigator.openOverlay(() => closeRef.current());
    return () => navigator.closeOverlay(key);
  }, [open, navigator]);
}

/** `useBackClose` as a component, for a part of a lower layer that takes it as a prop (the full-screen ad). */
export function BackClose({ open, close }: { open: boolean; close: () => void }): null {
  useBackClose(open, close);
  return null;
}

/** The open state of a menu or drop-down that the system Back closes; spread onto a `Select`. */
export function useBackClosableMenu(): { open: boolean; onOpen: () => void; onClose: () => void } {
  const [open, setOpen] = useState(false);
  useBackClose(open, () => setOpen(false));
  return { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) };
}

/** Where focus goes when a page comes into view: its title, else the page itself. */
function focusTitle(page: HTMLElement): boolean {
  const title = page.querySelector<HTMLElement>('[data-page-title], header h1, h1');
  const target = title ?? null;
  if (!target) return false;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return true;
}

function usePageFocus(ref: React.RefObject<HTMLDivElement | null>, isCurrent: boolean, first: boolean) {
  const saved = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const before = wasCurrent.current;
    wasCurrent.current = isCurrent;
    if (!el || before === isCurrent) return;
    if (!isCurrent) {
      // Covered: remember where focus was, to give it back on return.
      const active = document.activeElement;
      saved.current = active instanceof HTMLElement && el.contains(active) ? active : null;
      return;
    }
    if (before === false && saved.current?.isConnected) {
      saved.current.focus({ preventScroll: true });
      return;
    }
    // The first page at start-up keeps the browser's own focus, and so does a screen that put
    // it somewhere itself (the search field).
    if (before === null && first) return;
    if (el.contains(document.activeElement)) return;
    if (focusTitle(el)) return;
    if (el.querySelector('header, main, [role="main"], img, button')) {
      // A screen without a title (search, the two-player play screen): the page itself.
      el.tabIndex = -1;
      el.focus({ preventScroll: true });
      return;
    }
    // A screen whose content is not there yet (still loading): focus its title once it appears.
    const observer = new MutationObserver(() => {
      if (focusTitle(el)) observer.disconnect();
    });
    observer.observe(el, { childList: true, subtree: true });
    const stop = setTimeout(() => observer.disconnect(), 3000);
    return () => {
      observer.disconnect();
      clearTimeout(stop);
    };
  }, [ref, isCurrent, first]);
}

interface BoundaryProps {
  navigator: Navigator;
  route: Route;
  children: ReactNode;
}

/**
 * A screen that throws shows a short message with Back; the other pages and the state stay. A
 * screen whose code could not be fetched offline says so, and Try again fetches it anew.
 */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean; offline: boolean }> {
  state = { failed: false, offline: false };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, offline: error instanceof NeedsConnectionError };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // Code that could not be fetched is fetched anew the next time the screen is shown.
    retryFailedCode();
    if (error instanceof NeedsConnectionError) console.error(`The screen ${this.props.route.name ?? '(unnamed)'} needs a connection to open the first time.`);
    else console.error(`The screen ${this.props.route.name ?? '(unnamed)'} failed:`, error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { navigator, route } = this.props;
    const canGoBack = navigator.routesOnStack.length > 1;
    const button = { fontSize: 16, padding: '8px 16px', marginRight: 8 };
    const retry = (
      <button type="button" onClick={() => this.setState({ failed: false, offline: false })} style={button}>
        Try again
      </button>
    );
    const back = canGoBack && (
      <button type="button" onClick={() => navigator.pop(route)} style={button}>
        Back
      </button>
    );
    return (
      <div role="alert" style={{ padding: 24, fontFamily: 'Roboto, Helvetica, Arial, sans-serif' }}>
        {this.state.offline ? (
          <>
            <h1 style={{ fontSize: 20, fontWeight: 500, margin: '0 0 8px' }}>This screen needs a connection the first time it opens.</h1>
            <p style={{ margin: '0 0 16px' }}>Connect to the internet, then try again. Nothing you saved was changed.</p>
            {retry}
            {back}
          </>
        ) : (
          <>
            <h1 style={{ fontSize: 20, fontWeight: 500, margin: '0 0 8px' }}>This screen could not be shown.</h1>
            <p style={{ margin: '0 0 16px' }}>Something went wrong. Nothing you saved was changed.</p>
            {back || retry}
          </>
        )}
      </div>
    );
  }
}

/** A closed page goes away as the toolkit's page routes do: it fades and slides down. */
function useLeaving(ref: React.RefObject<HTMLDivElement | null>, leaving: boolean, seen: boolean) {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!leaving || !seen || !el?.animate) return;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    const to = still ? { opacity: 0 } : { opacity: 0, transform: 'translateY(12%)' };
    const animation = el.animate([{ opacity: 1, transform: 'none' }, to], { duration: LEAVING_MS, easing: 'cubic-bezier(0.4, 0, 1, 1)', fill: 'forwards' });
    // A page that goes before its animation ends cancels it; that is no failure.
    animation.finished?.catch(() => {});
    return () => animation.cancel();
  }, [ref, leaving, seen]);
}

function Page({
  navigator,
  route,
  isCurrent,
  first,
  leaving = false,
  seen = false,
}: {
  navigator: Navigator;
  route: Route;
  isCurrent: boolean;
  first: boolean;
  /** Popped, and going away: shown (when `seen`) over the page under it, taking no input. */
  leaving?: boolean;
  seen?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  usePageFocus(ref, isCurrent, first);
  useLeaving(ref, leaving, seen);
  const inert = !isCurrent || leaving;
  return (
    <NavigatorContext.Provider value={{ navigator, route, isCurrent }}>
      <div
        ref={ref}
        className="vexta-page"
        data-route={route.name ?? ''}
        data-leaving={leaving || undefined}
        aria-hidden={inert}
        inert={inert}
        style={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          bottom: 'var(--vexta-banner-height, 0px)',
          // Above the banner: a menu that reaches the bottom covers the banner, not the other way round.
          zIndex: 1,
          // Pages below stay laid out (and keep their scroll positions) but are not seen.
          visibility: (isCurrent && !leaving) || (leaving && seen) ? 'visible' : 'hidden',
          background: '#fff',
          overflow: 'hidden',
          // Focused as a whole only when it has no title; no ring around the whole screen.
          outline: 'none',
        }}
      >
        <PageErrorBoundary navigator={navigator} route={route}>
          {/* A screen loaded on demand shows its page's white until its code is there. */}
          <Suspense fallback={null}>
            {route.build()}
            {/* After the content: its layout effects have run when this one's does. */}
            <Shown />
          </Suspense>
        </PageErrorBoundary>
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Renders every page of the stack, all but the top one hidden and inert, and over them the pages
 * still going away. While one goes away a cover takes every touch, so a quick second tap on Back
 * never reaches the screen coming up under the finger (its menu button, its own Back).
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const shown = () => navigator.pagesShown;
  const { stack, leaving } = useSyncExternalStore((l) => navigator.subscribe(l), shown, shown);
  // One keyed list: a page that moves from the stack to the leaving ones keeps its instance.
  const pages = [
    ...stack.map((route, i) => <Page key={route.key} navigator={navigator} route={route} isCurrent={i === stack.length - 1} first={i === 0} />),
    ...leaving.map(({ route, seen }) => <Page key={route.key} navigator={navigator} route={route} isCurrent={false} first={false} leaving seen={seen} />),
  ];
  if (leaving.length > 0) {
    pages.push(
      <div
        key="leaving-cover"
        className="vexta-leaving-cover"
        aria-hidden
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'fixed', inset: 0, zIndex: 1, touchAction: 'none' }}
      />,
    );
  }
  return pages;
}
