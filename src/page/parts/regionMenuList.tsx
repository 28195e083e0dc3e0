import { Menu, MenuItem } from '@mui/material';
import { useShutFirst } from '../../widgets/later';

export interface RegionMenuListProps {
  anchor: HTMLElement | null;
  /** Region codes and their menu texts, in menu order. */
  entries: [string, string][];
  onClose: () => void;
  onChoose: (code: string) => void;
}

/** The deck's region menu itself (its code is fetched after start-up, see the deck). */
export function RegionMenuList({ anchor, entries, onClose, onChoose }: RegionMenuListProps) {
  const open = useShutFirst(anchor !== null);
  return (
    <Menu anchorEl={anchor} open={open} onClose={onClose}>
      {entries.map(([code, text]) => (
        <MenuItem key={code} sx={{ minHeight: 48 }} onClick={() => onChoose(code)}>
          {text}
        </MenuItem>
      ))}
    </Menu>
  );
}
