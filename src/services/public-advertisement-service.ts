import { ApiConfig } from '@/core/api-config';
import { AppException } from '@/core/errors';
import { isJsonArray, isJsonObject, type JsonObject } from '@/core/json';
import { getSuccessReply } from '@/core/success-reply';

import { hasUsableMedia, PublicAdvertisement, sortAdvertisements } from './public-advertisement';

/** Placement key → its advertisements in display order; placements with none are absent. */
export type AdvertisementsByPlacement = ReadonlyMap<string, readonly PublicAdvertisement[]>;

const invalidReply = 'Invalid advertisement API response';

/**
 * The advertisements of each placement of a valid reply. Bad data never fails here: a placement that
 * is not a list, an element that is not an object and an advertisement without media are left out.
 */
function advertisementsByPlacement(placements: JsonObject): AdvertisementsByPlacement {
  const result = new Map<string, readonly PublicAdvertisement[]>();
  for (const [placement, value] of Object.entries(placements)) {
    if (!isJsonArray(value)) continue;
    const usable = value.filter(isJsonObject).map(PublicAdvertisement.fromJson).filter(hasUsableMedia);
    if (usable.length > 0) result.set(placement, sortAdvertisements(usable));
  }
  return result;
}

export const PublicAdvertisementService = {
  /** Every published advertisement of the app in one request; the whole map or one error. */
  async loadAppAds(): Promise<AdvertisementsByPlacement> {
    // Advertisements never go before the news on a shared connection.
    const reply = await getSuccessReply(
      ApiConfig.uri('/api/public/advertisements?platform=app'),
      { httpFailure: 'Advertisement API HTTP', invalid: invalidReply },
      { priority: 'low' },
    );
    const placements = reply.placements;
    if (!isJsonObject(placements)) throw new AppException(invalidReply);
    return advertisementsByPlacement(placements);
  },
};
