import './ad-slot.css';

import { Spinner } from '@/ui/Spinner';

/** The slot's area while its advertisements load: full width, its height, a small spinner. */
export function AdSlotLoading({ height }: { readonly height: number }) {
  return (
    <div
      class="ad-slot ad-slot--loading"
      style={{ height: `${height}px` }}
      data-testid="ad-slot"
      data-state="loading"
    >
      <Spinner size={18} />
    </div>
  );
}
