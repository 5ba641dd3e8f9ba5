import { useEffect } from 'preact/hooks';

import { hideMessage, messageStore } from '../app/message-bar';
import { useStore } from '../app/store';

/** The one transient message of the app, shown above the bottom edge. */
export function MessageBar() {
  const message = useStore(messageStore);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => {
      if (messageStore.get()?.id === message.id) hideMessage();
    }, message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <div key={message.id} class={`message-bar message-bar--${message.tone}`} role="status" aria-live="polite">
      {message.text}
    </div>
  );
}
