import { createStore } from './store';

export type MessageTone = 'success' | 'error' | 'info';

export interface MessageAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly tone: MessageTone;
  /** How long it shows; Infinity: until the user acts or another message replaces it. */
  readonly durationMs: number;
  readonly action?: MessageAction;
}

export const messageStore = createStore<Message | undefined>(undefined);
let nextId = 1;

/** Shows one transient message, with one action when given; a new one replaces whatever is showing. */
export function showMessage(
  text: string,
  tone: MessageTone = 'info',
  durationMs = 4000,
  action?: MessageAction,
): void {
  messageStore.set({ id: nextId++, text, tone, durationMs, ...(action ? { action } : {}) });
}

/** A message that waits for the user's answer: it stays until its action is taken. */
export function showActionMessage(text: string, action: MessageAction): void {
  messageStore.set({ id: nextId++, text, tone: 'info', durationMs: Infinity, action });
}

export function hideMessage(): void {
  messageStore.set(undefined);
}
