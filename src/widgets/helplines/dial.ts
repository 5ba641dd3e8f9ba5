import type { MessageTone } from '@/app/message-bar';
import { openExternalLink } from '@/platform/launcher';

// The dialler, kept apart so the help screen's call buttons ship with the first screen.

const callFailed = (number: string) => `${number} पर कॉल शुरू नहीं हो सकी।`;

const telUri = (number: string) => `tel:${number}`;

export async function callEmergency(
  number: string,
  message: (text: string, tone?: MessageTone) => void,
): Promise<void> {
  if (!(await openExternalLink(telUri(number)))) message(callFailed(number), 'error');
}
