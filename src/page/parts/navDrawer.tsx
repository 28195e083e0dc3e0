import type { RefObject } from 'react';
import { SwipeableDrawer } from '@mui/material';
import { Sidebar } from '../../sidebar';
import { useShutFirst } from '../../widgets/later';

export interface NavDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The page's own box: the drawer lives inside it. */
  container: RefObject<HTMLDivElement | null>;
}

/** The navigation drawer of a screen (its code is fetched after start-up, see Scaffold). */
export function NavDrawer({ open, onOpen, onClose, container }: NavDrawerProps) {
  const shown = useShutFirst(open);
  return (
    <SwipeableDrawer
      anchor="left"
      open={shown}
      onOpen={onOpen}
      onClose={onClose}
      // Opening is our own edge swipe (useEdgeSwipe): MUI's swipe area would lie over the
      // controls at the left edge and take their taps.
      disableSwipeToOpen
      disableBackdropTransition
      // The drawer belongs to its page: it stays open, hidden, while another page covers it.
      disablePortal
      disableEnforceFocus
      disableScrollLock
      // The drawer's modal bookkeeping stays inside this page too: otherwise closing a
      // menu elsewhere would hide the page on top from screen readers.
      ModalProps={{ keepMounted: false, container: () => container.current }}
      slotProps={{ paper: { 'aria-label': 'Navigation menu', sx: { width: 304, maxWidth: '85vw' } } as object }}
    >
      <Sidebar />
    </SwipeableDrawer>
  );
}
