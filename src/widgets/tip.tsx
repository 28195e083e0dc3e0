import type { ReactElement } from 'react';
import Tooltip from '@mui/material/Tooltip';

// Part of the first screen's code: a tooltip brought in later would wrap its control anew then,
// and a press on the control at that moment would be lost.
/** A control with its tooltip `title`. */
export function Tip({ title, children }: { title: string; children: ReactElement }) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
