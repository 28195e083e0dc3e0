import type { ReactElement } from 'react';
import { later, useLater } from './later';

// The tooltip and its popper are loaded once the first screen is up; until then the control is
// shown alone (a tooltip only appears after a long press or hover).
const tooltipCode = later(() => import('@mui/material/Tooltip'));

/** A control with its tooltip `title`. */
export function Tip({ title, children }: { title: string; children: ReactElement }) {
  const code = useLater(tooltipCode, false);
  if (!code) return children;
  const Tooltip = code.default;
  return <Tooltip title={title}>{children}</Tooltip>;
}
