import { useSyncExternalStore } from 'react';
import { snackBars } from '../helper/toast';
import './snack_bar_host.css';

/** Shows the message at the head of the queue at the bottom of the app's frame. */
export function SnackBarHost() {
  const item = useSyncExternalStore(
    (cb) => snackBars.subscribe(cb),
    () => snackBars.current,
    () => snackBars.current,
  );
  const offset = useSyncExternalStore(
    (cb) => snackBars.subscribe(cb),
    () => snackBars.bottomOffset,
    () => snackBars.bottomOffset,
  );
  return (
    <div className="snack-bar-host" role="status" aria-live="polite" style={{ bottom: offset }}>
      {item && (
        <div key={item.id} className="snack-bar">
          {item.text}
        </div>
      )}
    </div>
  );
}
