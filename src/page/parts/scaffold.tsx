import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { MenuRoot } from '../../widgets/menuRoot';
import { Tip } from '../../widgets/tip';
import { Icon } from '../../widgets/icons';
import { useBackClose, useNavigator, usePageRoute } from '../../navigation/NavigatorView';
import { later, useLater } from '../../widgets/later';
import { Ad } from '../../ad';
import { Data } from '../../data';
import { Helper } from '../../helper';
import { runsStandalone } from '../../platform/device';

/**
 * Runs a screen's creation steps (ad calls, current page, dispatches, creation lines) once per
 * screen instance: after its first render and before any set-up effect, also when React mounts
 * the screen twice (development).
 */
export function useCreation(create: () => void): void {
  const created = useRef(false);
  const createRef = useRef(create);
  useLayoutEffect(() => {
    if (created.current) return;
    created.current = true;
    createRef.current();
  }, []);
}

/** Asks for an interstitial and shows the banner without waiting, then names the current page. */
export function createWithAds(page: string): void {
  void Ad.showInterstitialAd();
  void Ad.bannerShow();
  Data.currentPage = page;
}

export function SearchButton() {
  const nav = useNavigator();
  return (
    <Tip title="Search">
      <IconButton color="inherit" aria-label="Search" onClick={() => nav.pushNamed('/search')}>
        <Icon name="search" />
      </IconButton>
    </Tip>
  );
}

export function HomeButton() {
  const nav = useNavigator();
  return (
    <Tip title="Home">
      <IconButton color="inherit" aria-label="Home" onClick={() => nav.pushNamed('/')}>
        <Icon name="home" />
      </IconButton>
    </Tip>
  );
}

export interface ScaffoldProps {
  /** The app bar's title; a text or a component of its own. */
  title?: ReactNode;
  /** What stands at the start of the bar: the drawer's menu button, or a back button. */
  leading?: 'menu' | 'back' | 'none';
  actions?: ReactNode;
  /** Whether the screen has the navigation drawer. */
  drawer?: boolean;
  /** Without an app bar (the two-player play screen). */
  noAppBar?: boolean;
  children?: ReactNode;
  background?: string;
  /** A short mark over the menu button's top right corner (the deck's "NEW"). */
  menuMark?: string;
}

// The drawer (MUI's swipeable drawer and the sidebar) is not needed for the first card.
const drawerCode = later(() => import('./navDrawer'));

/** A screen: app bar, drawer and body. The drawer's content exists only while it is open. */
export function Scaffold({ title, leading = 'menu', actions, drawer = true, noAppBar, children, background, menuMark }: ScaffoldProps) {
  const [open, setOpen] = useState(false);
  const nav = useNavigator();
  const route = usePageRoute();
  const root = useRef<HTMLDivElement>(null);
  const Drawer = useLater(drawerCode, drawer && open, () => setOpen(false));
  useBackClose(drawer && open, () => setOpen(false));
  useEdgeSwipe(root, drawer && !open && edgeSwipeAllowed(), () => setOpen(true));
  return (
    <Box ref={root} sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: background ?? '#fafafa', position: 'relative' }}>
      {!noAppBar && (
        <AppBar position="static" color="primary" elevation={4} sx={{ color: '#fff', flex: 'none' }}>
          <Toolbar disableGutters sx={{ minHeight: { xs: 56 }, px: 0.5 }}>
            {(leading === 'menu' || menuMark !== undefined) && (
              <Box sx={{ position: 'relative' }}>
                <IconButton color="inherit" aria-label="Open navigation menu" onClick={() => setOpen(true)}>
                  <Icon name="menu" />
                </IconButton>
                {menuMark !== undefined && (
                  <Box
                    component="span"
                    data-testid="new-mark"
                    onClick={() => setOpen(true)}
                    sx={{ position: 'absolute', top: 15, right: 5, fontSize: 12, fontWeight: 700, color: 'rgba(255,255,255,0.6)', cursor: 'pointer', lineHeight: 1 }}
                  >
                    {menuMark}
                  </Box>
                )}
              </Box>
            )}
            {leading === 'back' && (
              <Tip title="Back">
                <IconButton color="inherit" aria-label="Back" onClick={() => nav.pop(route ?? undefined)}>
                  <Icon name="arrowBack" />
                </IconButton>
              </Tip>
            )}
            <Box sx={{ flex: 1, minWidth: 0, ml: leading === 'none' ? 2 : menuMark !== undefined ? 0 : 1 }}>
              {typeof title === 'string' ? (
                <Typography variant="h6" component="h1" noWrap sx={{ fontSize: 20, fontWeight: 500 }}>
                  {title}
                </Typography>
              ) : (
                title
              )}
            </Box>
            {actions}
          </Toolbar>
        </AppBar>
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        <MenuRoot value={root}>{children}</MenuRoot>
      </Box>
      {drawer && Drawer && <Drawer.NavDrawer open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} container={root} />}
    </Box>
  );
}

/** How far from the left edge a swipe that opens the drawer starts. */
const EDGE_WIDTH = 20;
/** How far it travels rightwards before the drawer opens. */
const OPEN_DISTANCE = 30;
const CONTROLS =
  'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="tab"], [role="option"], [role="menuitem"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"]';

/**
 * The edge swipe is the page's own on Android and when installed on iOS; in a Safari tab the
 * left edge belongs to Safari's back gesture, which pops one screen through the history.
 */
function edgeSwipeAllowed(): boolean {
  return Helper.os !== 'ios' || runsStandalone();
}

/**
 * A finger that starts at the left edge and moves rightwards opens the drawer. Taps there still
 * reach the controls under the finger; a drag of the page itself (the deck's card) does not
 * start from the edge, and the browser never takes the swipe for Back.
 */
function useEdgeSwipe(ref: RefObject<HTMLElement | null>, enabled: boolean, onOpen: () => void): void {
  const onOpenRef = useRef(onOpen);
  useEffect(() => {
    onOpenRef.current = onOpen;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let start: { x: number; y: number; id: number } | null = null;
    const atEdge = (x: number) => x - el.getBoundingClientRect().left <= EDGE_WIDTH;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' || !atEdge(e.clientX)) return;
      const target = e.target instanceof Element ? e.target : null;
      if (!target?.closest(CONTROLS)) e.stopPropagation();
    };
    const onTouchStart = (e: TouchEvent) => {
      start = null;
      if (e.touches.length !== 1) return;
      const t = e.touches[0];
      if (atEdge(t.clientX)) start = { x: t.clientX, y: t.clientY, id: t.identifier };
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!start) return;
      const t = Array.from(e.touches).find((x) => x.identifier === start!.id);
      if (!t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (Math.abs(dy) > 8 && Math.abs(dy) > dx) {
        // A vertical scroll that happened to start at the edge.
        start = null;
        return;
      }
      // Until it is clearly a rightward swipe the browser may still take it as a scroll.
      if (dx < 6 || dx < 2 * Math.abs(dy)) return;
      if (e.cancelable) e.preventDefault();
      if (dx >= OPEN_DISTANCE) {
        start = null;
        onOpenRef.current();
      }
    };
    const onTouchEnd = () => {
      start = null;
    };
    el.addEventListener('pointerdown', onPointerDown, { capture: true });
    el.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    el.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    el.addEventListener('touchend', onTouchEnd, { capture: true });
    el.addEventListener('touchcancel', onTouchEnd, { capture: true });
    return () => {
      el.removeEventListener('pointerdown', onPointerDown, { capture: true });
      el.removeEventListener('touchstart', onTouchStart, { capture: true });
      el.removeEventListener('touchmove', onTouchMove, { capture: true });
      el.removeEventListener('touchend', onTouchEnd, { capture: true });
      el.removeEventListener('touchcancel', onTouchEnd, { capture: true });
    };
  }, [ref, enabled]);
}
