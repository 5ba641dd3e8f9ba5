/*
 * Finds the phone's position step by step and turns each way it can fail into a text and flags a
 * screen can show. `obtainPosition` checks the service, then the permission, then tries a current
 * fix and lastly the last known one. Failed fixes are absorbed on the way by `orUndefined`, while
 * `positionOrNone` also absorbs failures of the earlier checks.
 */
import type { Fix, LocationDevice } from '@/platform/geolocation';

export const statusTexts = {
  serviceOff: 'फोन की Location बंद है। Location चालू करके फिर कोशिश करें।',
  askPermission: 'आस-पास के पुलिस स्टेशन देखने के लिए Location permission दें।',
  permissionOff: 'Location permission बंद है। App Settings में जाकर Location permission चालू करें।',
  current: 'आपकी वर्तमान Location के आधार पर नजदीकी पुलिस स्टेशन दिखाए जा रहे हैं।',
  recent: 'वर्तमान Location तुरंत नहीं मिल सकी। हाल की Location के आधार पर परिणाम दिखाए जा रहे हैं।',
  noFix: 'Location नहीं मिल सकी। GPS चालू रखें और फिर कोशिश करें।',
  nearby: 'GPS से 10 km तक के नजदीकी पुलिस स्टेशन दूरी के अनुसार दिखाए जा रहे हैं।',
  textSearch: 'Nearby API उपलब्ध न होने के कारण Mappls location search से परिणाम दिखाए जा रहे हैं।',
  /** The nearby call answered, with no station: the text search is the fallback, not a stand-in for it. */
  noneNearbySearch: '10 km के अंदर पुलिस थाना नहीं मिला। Mappls location search से परिणाम दिखाए जा रहे हैं।',
} as const;

export const errorTexts = {
  appSettings: 'App Settings में Location permission चालू करें।',
  gpsOff: 'फोन की GPS Location चालू करें।',
  noLocation: 'Location नहीं मिल सकी। GPS चालू करके Refresh करें।',
  searchFailed: 'पुलिस स्टेशन खोजने में समस्या हुई।',
  noneFound: '10 km के अंदर पुलिस थाना result नहीं मिला।',
} as const;

export interface PositionOutcome {
  readonly position?: Fix | undefined;
  readonly statusText?: string | undefined;
  /**
   * `obtainPosition` sets at most one of the two flags, since it returns at the first obstacle it
   * meets.
   */
  readonly locationServiceOff: boolean;
  readonly permissionDeniedForever: boolean;
}

/**
 * The base of each outcome: callers spread it first and then override a flag or the position, so
 * the order inside those objects matters.
 */
const noPosition = (statusText?: string): PositionOutcome => ({
  position: undefined,
  statusText,
  locationServiceOff: false,
  permissionDeniedForever: false,
});

/** What `attempt` gives, or undefined when it fails. */
export async function orUndefined<T>(attempt: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch.
    return await attempt();
  } catch {
    return undefined;
  }
}

/** The phone's position, or why there is none; an unexpected failure counts as none. */
export async function positionOrNone(device: LocationDevice): Promise<PositionOutcome> {
  // The service and permission calls are not wrapped in `obtainPosition`, so their rejections end
  // here, as an outcome without text or flags.
  return (await orUndefined(() => obtainPosition(device))) ?? noPosition();
}

/** The phone's position, or why there is none. */
export async function obtainPosition(device: LocationDevice): Promise<PositionOutcome> {
  if (!(await device.isServiceEnabled())) {
    return { ...noPosition(statusTexts.serviceOff), locationServiceOff: true };
  }
  let permission = await device.checkPermission();
  // Undefined means no prompt supplied a fix, so the device is asked; 'failed' means the prompt's
  // own attempt failed, so the current position is not tried again.
  let fix: 'failed' | { readonly position: Fix } | undefined;
  if (permission === 'refused') {
    const answer = await device.requestPermission();
    permission = answer.permission;
    fix = answer.fix;
  }
  // Still refused after the prompt, but not for good, so the text asks for permission instead of
  // pointing to the settings.
  if (permission === 'refused') return noPosition(statusTexts.askPermission);
  if (permission === 'refusedForGood') {
    return { ...noPosition(statusTexts.permissionOff), permissionDeniedForever: true };
  }
  const current =
    fix === undefined
      ? await orUndefined(() => device.currentPosition())
      : fix === 'failed'
        ? undefined
        : fix.position;
  if (current) return { ...noPosition(statusTexts.current), position: current };
  // Reached when there is no current fix, whether the device or the prompt failed to give one; an
  // older position is preferred to none.
  const recent = await orUndefined(() => device.lastKnownPosition());
  if (recent) return { ...noPosition(statusTexts.recent), position: recent };
  return noPosition(statusTexts.noFix);
}
