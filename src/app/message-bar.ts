import { createStore } from './store';

export type MessageTone = 'success' | 'error' | 'info';

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly tone: MessageTone;
  readonly durationMs: number;
}

export const messageStore = createStore<Message | undefined>(undefined);
let nextId = 1;

/** Shows one transient message; a new one replaces whatever is showing. */
export function showMessage(text: string, tone: MessageTone = 'info', durationMs = 4000): void {
  messageStore.set({ id: nextId++, text, tone, durationMs });
}

export function hideMessage(): void {
  messageStore.set(undefined);
}
