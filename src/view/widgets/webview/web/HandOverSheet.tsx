import { useEffect, useState, useSyncExternalStore } from 'react';

import { handOverRequests, type HandOver } from '../../../../platform/handOverRequests';

/** The hidden frame the sheet's link opens its URL in, so the app's page stays where it is. */
const HAND_OVER_FRAME = 'orvanta-hand-over';
/** How long the frame outlives a tap on Open; the browser has taken the URL well before. */
const HAND_OVER_MS = 5000;

const subscribe = (listener: () => void) => handOverRequests.subscribe(listener);
const shown = () => handOverRequests.shown();

/**
 * The browser preview's sheet for a URL of another app (tel:, mailto:, a custom scheme): it shows
 * the URL under the web app, which it shrinks rather than covers, and offers to open it. "Open" is
 * a real link into a hidden frame, so the user's own tap reaches the browser's protocol handling
 * (and whatever prompt the browser shows for it) and no window is left behind.
 */
export function HandOverSheet() {
  const offer = useSyncExternalStore(subscribe, shown, shown);
  return offer === null ? null : <Sheet key={offer.id} offer={offer} />;
}

function Sheet({ offer }: { offer: HandOver }) {
  const [opened, setOpened] = useState(false);
  const close = () => handOverRequests.close(offer.id);
  useEffect(() => {
    if (!opened) return;
    const timer = setTimeout(() => handOverRequests.close(offer.id), HAND_OVER_MS);
    return () => clearTimeout(timer);
  }, [opened, offer.id]);
  return (
    <>
      {opened ? null : <Offer offer={offer} close={close} opened={() => setOpened(true)} />}
      {/* Lives with its offer, and a while after Open, in one place in the tree: removing or
          remounting it at once could drop the navigation the tap started. */}
      <iframe name={HAND_OVER_FRAME} title="hand-over" style={{ display: 'none' }} />
    </>
  );
}

function Offer({
  offer,
  close,
  opened,
}: {
  offer: HandOver;
  close: () => void;
  opened: () => void;
}) {
  return (
    <div data-testid="hand-over-sheet" role="dialog" aria-label="Open in another app" style={sheet}>
      <div style={heading}>Open in another app?</div>
      <div data-testid="hand-over-url" style={urlText}>
        {offer.url}
      </div>
      <div style={actions}>
        <button type="button" data-testid="hand-over-cancel" onClick={close} style={cancel}>
          Cancel
        </button>
        <a
          data-testid="hand-over-open"
          // Read by the browser tests, which record every offer the sheet shows.
          data-orvanta-launch=""
          href={offer.url}
          target={HAND_OVER_FRAME}
          // After the browser has taken the link: hiding first would drop it.
          onClick={() => setTimeout(opened, 0)}
          style={open}
        >
          Open
        </a>
      </div>
    </div>
  );
}

const sheet = {
  borderTop: '1px solid #C7C7CC',
  backgroundColor: '#F7F7FA',
  padding: '12px 16px',
  fontFamily: 'system-ui, sans-serif',
} as const;
const heading = { fontSize: 15, fontWeight: 600, color: '#1B1B1F' } as const;
const urlText = {
  fontSize: 13,
  color: '#44474F',
  margin: '4px 0 10px',
  overflowWrap: 'anywhere',
} as const;
const actions = { display: 'flex', justifyContent: 'flex-end', gap: 12 } as const;
const button = {
  fontSize: 15,
  padding: '8px 16px',
  borderRadius: 8,
  textDecoration: 'none',
  cursor: 'pointer',
} as const;
const cancel = { ...button, border: '1px solid #C7C7CC', backgroundColor: '#FFFFFF' } as const;
const open = { ...button, border: 0, backgroundColor: '#2E5BFF', color: '#FFFFFF' } as const;
