/*
 * Fetches the public settings through the shared reply check and hands out the data object,
 * failing with one and the same text whether the reply or its data has the wrong shape.
 */
import { ApiConfig } from '@/core/api-config';
import { AppException } from '@/core/errors';
import { isJsonObject, type JsonObject } from '@/core/json';
import { getSuccessReply } from '@/core/success-reply';

const invalidSettings = 'Invalid public settings response';

export const PublicSettingsService = {
  /** The service's public settings object (social links, legal policies, ...). */
  async load(): Promise<JsonObject> {
    const reply = await getSuccessReply(ApiConfig.uri('/api/public/settings'), {
      httpFailure: 'Settings API HTTP',
      invalid: invalidSettings,
    });
    const data = reply.data;
    if (!isJsonObject(data)) throw new AppException(invalidSettings);
    // The copy is shallow: nested objects are still those of the reply.
    return { ...data };
  },
};
