import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar, Box, IconButton, SwipeableDrawer, Toolbar, Tooltip, Typography } from '@mui/material';
import { Icon } from '../../widgets/icons';
import { useNavigator } from '../../navigation/NavigatorView';
import { Sidebar } from '../../sidebar';
import { Ad } from '../../ad';
import { Data } from '../../data';

/**
 * Runs `create` once per screen, after its first build: in an effect guarded by a ref, so a
 * screen that React mounts twice (as <StrictMode> does in development) is still created once.
 */
export function useCreation(create: () => void): void {
  const created = useRef(false);
  const first = useRef(create);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    first.current();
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
    <Tooltip title="Search">
      <IconButton color="inherit" aria-label="Search" onClick={() => nav.pushNamed('/search')}>
        <Icon name="search" />
      </IconButton>
    </Tooltip>
  );
}

export function HomeButton() {
  const nav = useNavigator();
  return (
    <Tooltip title="Home">
      <IconButton color="inherit" aria-label="Home" onClick={() => nav.pushNamed('/')}>
        <Icon name="home" />
      </IconButton>
    </Tooltip>
  );
}

export interface ScaffoldProps {
  /** The app bar's title; a text or a part of its own. */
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

/** A screen: app bar, drawer and body. The drawer's content exists only while it is open. */
export function Scaffold({ title, leading = 'menu', actions, drawer = true, noAppBar, children, background, menuMark }: ScaffoldProps) {
  const [open, setOpen] = useState(false);
  const nav = useNavigator();
  const root = useRef<HTMLDivElement>(null);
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
                    sx={{ position: 'absolute', top: 15, right: 5, transform: 'translateY(-50%)', fontSize: 12, fontWeight: 700, color: 'rgba(255,255,255,0.6)', cursor: 'pointer', lineHeight: 1 }}
                  >
                    {menuMark}
                  </Box>
                )}
              </Box>
            )}
            {leading === 'back' && (
              <Tooltip title="Back">
                <IconButton color="inherit" aria-label="Back" onClick={() => nav.pop()}>
                  <Icon name="arrowBack" />
                </IconButton>
              </Tooltip>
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
        {children}
      </Box>
      {drawer && (
        <SwipeableDrawer
          anchor="left"
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          swipeAreaWidth={20}
          disableBackdropTransition
          // The drawer belongs to its page: it stays open, hidden, while another page covers it.
          disablePortal
          disableEnforceFocus
          disableScrollLock
          // The drawer's modal bookkeeping stays inside this page too: otherwise closing a
          // menu elsewhere would hide the page on top from screen readers.
          ModalProps={{ keepMounted: false, container: () => root.current }}
          slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' } } }}
        >
          <Sidebar />
        </SwipeableDrawer>
      )}
    </Box>
  );
}
