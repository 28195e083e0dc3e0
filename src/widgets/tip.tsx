import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { afterStart } from './afterStart';

// The tooltip and its popper are loaded once the first screen is up; until then the control is
// shown alone (a tooltip only appears after a long press or hover).
const Tooltip = lazy(() => import('@mui/material/Tooltip'));
let started = false;
const start = afterStart().then(() => {
  started = true;
});

/** A control with its tooltip `title`. */
export function Tip({ title, children }: { title: string; children: ReactElement }) {
  const [ready, setReady] = useState(started);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void start.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return children;
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
