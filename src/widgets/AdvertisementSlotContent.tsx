import './ad-slot.css';
import './ads.css';

import { useEffect, useState } from 'preact/hooks';

import { openExternalLink } from '@/platform/launcher';
import type { PublicAdvertisement } from '@/services/public-advertisement';

import {
  accessibleLabel,
  isTappable,
  loadingSlot,
  nextIndex,
  rotationDelayMs,
  type SlotState,
  slotView,
} from './ad-slot-view';
import { AdSlotLoading } from './AdSlotLoading';
import { AdvertisementMedia } from './AdvertisementMedia';
import type { AdSlotProps } from './PublicAdvertisementSlot';
import { sharedAdvertisements } from './shared-advertisements';

/** Opens the advertisement's link in the application that handles it; failures are ignored. */
async function openAdvertisement(advertisement: PublicAdvertisement): Promise<void> {
  const target = advertisement.targetUrl.trim();
  if (target === '') return;
  await openExternalLink(target);
}

const loaded = (placement: string, advertisements: readonly PublicAdvertisement[]): SlotState => ({
  placement,
  advertisements,
  currentIndex: 0,
  loadingAds: false,
});

/**
 * The slot itself: the placement's advertisements one at a time, rotating on a timer, with the "AD"
 * badge and a position counter. All slots share one request; a slot with nothing to show takes no
 * space.
 */
export function AdvertisementSlotContent({ placement, height }: AdSlotProps) {
  const [state, setState] = useState<SlotState>(() => loadingSlot(placement));
  // A new placement shows the spinner at once, until its own list is in.
  const current = state.placement === placement ? state : loadingSlot(placement);

  // loadAdvertisements: results for a placement the slot no longer shows, or for a removed slot,
  // are dropped.
  useEffect(() => {
    let wanted = true;
    setState((s) => (s.placement === placement && s.loadingAds ? s : loadingSlot(placement)));
    sharedAdvertisements().then(
      (byPlacement) => {
        if (wanted) setState(loaded(placement, byPlacement.get(placement) ?? []));
      },
      () => {
        if (wanted) setState(loaded(placement, []));
      },
    );
    return () => {
      wanted = false;
    };
  }, [placement]);

  // scheduleNextAdvertisement: one timer per slot, replaced whenever the advertisement shown changes.
  useEffect(() => {
    if (state.placement !== placement || state.loadingAds || state.advertisements.length <= 1) return;
    const shown = state.advertisements[state.currentIndex];
    if (!shown) return;
    const timer = setTimeout(() => {
      setState((s) =>
        s.advertisements.length > 1
          ? { ...s, currentIndex: nextIndex(s.currentIndex, s.advertisements.length) }
          : s,
      );
    }, rotationDelayMs(shown.rotationSeconds));
    return () => clearTimeout(timer);
  }, [state, placement]);

  const view = slotView(current);
  const style = { height: `${height}px` };
  if (view.kind === 'empty') return null;
  if (view.kind === 'loading') return <AdSlotLoading height={height} />;

  const { advertisement, counter } = view;
  const tappable = isTappable(advertisement);
  const label = accessibleLabel(advertisement);
  const open = () => void openAdvertisement(advertisement);
  // The marks lie over the area but outside it, so the area's name is its label alone.
  return (
    <div class="ad-slot" style={style} data-testid="ad-slot" data-state="shown">
      <div
        class={tappable ? 'ad-slot__area ad-slot__area--tappable' : 'ad-slot__area'}
        data-testid="ad-area"
        role={tappable ? 'button' : label !== '' ? 'group' : undefined}
        aria-label={label !== '' ? label : undefined}
        tabIndex={tappable ? 0 : undefined}
        onClick={tappable ? open : undefined}
        onKeyDown={
          tappable
            ? (event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                open();
              }
            : undefined
        }
      >
        <AdvertisementMedia key={`ad-${advertisement.id}`} advertisement={advertisement} />
      </div>
      <span class="ad-slot__badge">AD</span>
      {counter !== undefined && (
        <span class="ad-slot__counter" data-testid="ad-counter">
          {counter}
        </span>
      )}
    </div>
  );
}
