import { hideMessage, type MessageTone, showMessage } from '@/app/message-bar';

/**
 * The profile's `message`: replaces whatever message is showing with the new one, and does
 * nothing once the screen has been closed.
 */
export function profileMessage(isOpen: () => boolean) {
  return (text: string, tone: MessageTone = 'info'): void => {
    if (!isOpen()) return;
    hideMessage();
    showMessage(text, tone);
  };
}
