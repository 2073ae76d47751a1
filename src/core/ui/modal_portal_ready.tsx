import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from './when_idle';

/**
 * An empty portal in the page's body, drawn once the page is idle; it shows nothing. React readies a
 * container for the events of portals the first time one is drawn into it (a few hundred listeners,
 * some 2.5 ms at a phone's speed), and the modals are portals there: a page whose presses open one
 * draws this, so that the tap that opens the first modal does not pay for it.
 */
export function ModalPortalReady() {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true)), []);
  return ready ? createPortal(null, document.body) : null;
}
