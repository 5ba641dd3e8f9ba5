import { afterFirstFeedRequest } from '@/services/feed-prefetch';
import {
  type AdvertisementsByPlacement,
  PublicAdvertisementService,
} from '@/services/public-advertisement-service';

let sharedAdsRequest: Promise<AdvertisementsByPlacement> | undefined;

/**
 * The one advertisement request of the run, shared by every slot: the first slot starts it, later
 * ones wait for the same result. A failed request is forgotten, so the next slot asks again; a
 * successful one is kept for the rest of the run. It starts only after the first feed request has
 * ended, so advertisements never hold back the news.
 */
export function sharedAdvertisements(
  load: () => Promise<AdvertisementsByPlacement> = () => PublicAdvertisementService.loadAppAds(),
): Promise<AdvertisementsByPlacement> {
  if (sharedAdsRequest === undefined) {
    const request = afterFirstFeedRequest().then(() => load());
    sharedAdsRequest = request;
    request.catch(() => {
      if (sharedAdsRequest === request) sharedAdsRequest = undefined;
    });
  }
  return sharedAdsRequest;
}
