import './MessageBar.css';

import { useEffect } from 'preact/hooks';

import { hideMessage, type Message, messageStore } from '@/app/message-bar';
import { useStore } from '@/app/store';

interface Props {
  /** Height of the top screen's bottom bar, which the message must not cover; 0 without one. */
  readonly bottomInset: number;
}

/**
 * The one transient message of the app, shown above the top screen's bottom bar or edge. Both live
 * regions stay in the page while empty, so a screen reader already watches them when a message
 * arrives: errors interrupt, everything else waits its turn.
 */
export function MessageBar({ bottomInset }: Props) {
  const message = useStore(messageStore);

  useEffect(() => {
    if (!message || !Number.isFinite(message.durationMs)) return;
    const timer = setTimeout(() => {
      if (messageStore.get()?.id === message.id) hideMessage();
    }, message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  const bar = (shown: Message) => {
    const { action } = shown;
    return (
      <div
        key={shown.id}
        class={`message-bar message-bar--${shown.tone}${action ? ' message-bar--with-action' : ''}`}
      >
        {action ? (
          <>
            <span class="message-bar__text">{shown.text}</span>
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
          shown.text
        )}
      </div>
    );
  };
  const place = { '--bottom-inset': `${bottomInset}px` };
  return (
    <>
      <div class="message-region" style={place} role="status" aria-live="polite">
        {message && message.tone !== 'error' && bar(message)}
      </div>
      <div class="message-region" style={place} role="alert">
        {message?.tone === 'error' && bar(message)}
      </div>
    </>
  );
}
