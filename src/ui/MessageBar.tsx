import { useEffect } from 'preact/hooks';

import { hideMessage, messageStore } from '../app/message-bar';
import { useStore } from '../app/store';

interface Props {
  /** Height of the top screen's bottom bar, which the message must not cover; 0 without one. */
  readonly bottomInset: number;
}

/** The one transient message of the app, shown above the top screen's bottom bar or edge. */
export function MessageBar({ bottomInset }: Props) {
  const message = useStore(messageStore);

  useEffect(() => {
    if (!message || !Number.isFinite(message.durationMs)) return;
    const timer = setTimeout(() => {
      if (messageStore.get()?.id === message.id) hideMessage();
    }, message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  const { action } = message;
  return (
    <div
      key={message.id}
      class={`message-bar message-bar--${message.tone}${action ? ' message-bar--with-action' : ''}`}
      style={{ '--bottom-inset': `${bottomInset}px` }}
      role="status"
      aria-live="polite"
    >
      {action ? (
        <>
          <span class="message-bar__text">{message.text}</span>
          <button
            type="button"
            class="message-bar__action"
            onClick={() => {
              hideMessage();
              action.run();
            }}
          >
            {action.label}
          </button>
        </>
      ) : (
        message.text
      )}
    </div>
  );
}
