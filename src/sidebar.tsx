/*
 * Draws the drawer as a coloured header above a separately scrolling list. The entries and their
 * dividers come from one table built at each render, and the map turns each entry into a row while
 * using the divider after it only as that row's bottom line. Tapping a row runs the handler stored
 * with it, which pushes a page on the navigator. On Android one more row follows the table; both
 * of its forms open the same app link, and the version check decides which form is shown.
 */
import type { ReactNode } from 'react';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { Data } from './data';
import { Helper } from './helper';
import { useNavigator } from './navigation/NavigatorView';
import { pageBuilder } from './navigation/pages';
import { Icon, type IconName } from './widgets/icons';
import { useScreenSize } from './widgets/screenSize';
import { useNewVersion } from './widgets/newVersion';
import { assetUrl } from './platform/assets';

/**
 * Because the second form's text is any string, comparing text with 'divider' does not narrow the
 * union; the map tests for icon instead, which only entries have.
 */
type MenuRecord = { text: 'divider' } | { text: string; icon: IconName; onTap: () => void };

/**
 * Used twice, so both places must agree: as the header's height before the top inset, and as the
 * part taken off the screen height for the list. A screen height of 800 leaves 800 - 161 = 639 px,
 * and one below 161 gives 0, not a negative height.
 */
const HEADER_HEIGHT = 161;

/**
 * Draws the list's top line and the closing line; the lines between rows come from ListItem's own
 * divider.
 */
const DIVIDER = '1px solid rgba(0, 0, 0, 0.12)';

/** One entry: a list item; a divider that follows it in the table is its bottom line. */
function Row({ icon, text, onTap, divider }: { icon: ReactNode; text: ReactNode; onTap: () => void; divider?: boolean }) {
  // Leaving divider out draws no bottom line, as the Android row does: the box after the list
  // draws its top border there.
  return (
    <ListItem disablePadding divider={divider}>
      <ListItemButton dense onClick={onTap}>
        <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
        <ListItemText primary={text} slotProps={{ primary: { sx: { fontWeight: 400, fontSize: 14 } } }} />
        <Icon name="chevronRight" sx={{ fontSize: 16, color: 'rgba(0,0,0,0.54)' }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The navigation drawer's content; mounted each time the drawer opens, unmounted when it closes. */
export function Sidebar() {
  // The update entry names the version that the last completed check found newer.
  const { hasNewVersion, version } = useNewVersion('Sidebar', Data);
  const nav = useNavigator();
  const { height } = useScreenSize();

  // Order matters here: an entry gets a bottom line only when the next record is a divider. Home,
  // at index 1, finds one at index 2. An entry placed last would read past the end, get undefined
  // and have no line. The index also serves as the React key, which holds while the order is
  // fixed.
  const menu: MenuRecord[] = [
    { text: 'divider' },
    { text: 'Home', icon: 'home', onTap: () => nav.pushNamed('/') },
    { text: 'divider' },
    { text: 'Search', icon: 'search', onTap: () => nav.pushNamed('/search') },
    { text: 'divider' },
    { text: 'Alphabet Tabs', icon: 'letterArrow', onTap: () => nav.pushNamed('/alphabet') },
    { text: 'divider' },
    { text: 'Quiz Game', icon: 'videogame', onTap: () => nav.pushNamed('/game') },
    { text: 'divider' },
    { text: 'Multiplayer', icon: 'gamepad', onTap: () => nav.pushNamed('/multiplayer') },
    { text: 'divider' },
    { text: 'Settings', icon: 'settings', onTap: () => nav.push(pageBuilder('settings')) },
    { text: 'divider' },
  ];

  const data = Data.data;
  return (
    <Box component="nav" aria-label="Navigation" sx={{ overflowY: 'auto', height: '100%' }}>
      <Box
        sx={{
          height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
          pt: 'env(safe-area-inset-top, 0px)',
          background: '#2196F3',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          borderBottom: '1px solid rgba(0,0,0,0.12)',
        }}
      >
        <Typography sx={{ color: '#fff', fontSize: 16, fontWeight: 700 }}>{data.name}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5 }}>
          <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 13 }}>Version {data.version}</Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.5)', fontSize: 11, fontStyle: 'italic' }}>({data.versionDate})</Typography>
        </Box>
        <img src={assetUrl('assets/images/ic_launcher.png')} width={100} height={100} alt="" style={{ display: 'block' }} />
      </Box>
      <Box sx={{ height: Math.max(0, height - HEADER_HEIGHT), overflowY: 'auto' }}>
        {/* The list holds only its entries: the table's dividers are their borders (the first one the list's top). */}
        <List disablePadding sx={{ borderTop: menu[0].text === 'divider' ? DIVIDER : undefined }}>
          {menu.map((r, i) =>
            'icon' in r ? <Row key={i} icon={<Icon name={r.icon} />} text={r.text} onTap={r.onTap} divider={menu[i + 1]?.text === 'divider'} /> : null,
          )}
          {Helper.os === 'android' &&
            (hasNewVersion ? (
              <Row
                icon={<Icon name="download" sx={{ color: '#4CAF50' }} />}
                text={
                  <>
                    Update to new version <b>{String(version)}</b>
                  </>
                }
                onTap={() => void Data.launchURLApp().catch((e: unknown) => console.error(e))}
              />
            ) : (
              <Row icon={<Icon name="star" />} text="Comment & rating" onTap={() => void Data.launchURLApp().catch((e: unknown) => console.error(e))} />
            ))}
        </List>
        {/* The closing divider, then the empty space. */}
        <Box sx={{ height: 100, borderTop: DIVIDER }} />
      </Box>
    </Box>
  );
}
