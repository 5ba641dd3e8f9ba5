import type { ComponentType } from 'preact';

import { afterLeadPicture } from '@/app/lead-picture';
import { loadOnce } from '@/app/load-once';
import { useLoaded } from '@/app/use-loaded';

import { AdSlotLoading } from './AdSlotLoading';

export interface AdSlotProps {
  readonly placement: string;
  readonly height: number;
}

// The slot's code comes after the news and the lead picture: the home screen's slots appear with
// its rows, so their code (and the advertisements it asks for) would share the slow link with them.
const content = loadOnce(() =>
  afterLeadPicture()
    .then(() => import('./AdvertisementSlotContent'))
    .then((m): ComponentType<AdSlotProps> => m.AdvertisementSlotContent),
);

/**
 * Place where an advertisement may appear. It shows the loading area until the slot's code is in;
 * when that code cannot be fetched, the slot shows nothing, as for a failed request.
 */
export function PublicAdvertisementSlot(props: AdSlotProps) {
  const { loaded: Content, failed } = useLoaded(content);
  if (failed) return null;
  return Content ? <Content {...props} /> : <AdSlotLoading height={props.height} />;
}
