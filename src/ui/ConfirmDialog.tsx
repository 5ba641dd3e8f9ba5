/*
 * Puts a yes/no question in a modal dialog through the navigator and turns its outcome into a
 * boolean promise.
 */
import './Button.css';
import './scrim.css';
import './ConfirmDialog.css';

import { goBack, push } from '@/app/navigator';

import { Button } from './Button';

interface Props {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly onConfirm: () => void;
}

/**
 * Cancel and the scrim both leave through `goBack`, without an answer; the confirm button only
 * calls `onConfirm`, which must close the dialog itself.
 */
export function ConfirmDialog({ title, message, confirmLabel, cancelLabel, onConfirm }: Props) {
  return (
    <div class="dialog-host">
      <div class="scrim" onClick={goBack} />
      <div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby="dialog-title">
        <h2 id="dialog-title" class="dialog__title">
          {title}
        </h2>
        <p class="dialog__message">{message}</p>
        <div class="dialog__actions">
          <Button variant="text" onClick={goBack}>
            {cancelLabel}
          </Button>
          <Button onClick={onConfirm}>{confirmLabel}</Button>
        </div>
      </div>
    </div>
  );
}

/** Asks a yes/no question; resolves true only when the user confirms. */
export async function confirm(options: Omit<Props, 'onConfirm'>): Promise<boolean> {
  // `onConfirm` is supplied here because only this call holds `close`, which carries the `true`.
  const answer = await push<boolean>(
    (close) => <ConfirmDialog {...options} onConfirm={() => close(true)} />,
    'dialog',
  );
  // The strict comparison turns a result without an answer, such as undefined, into false.
  return answer === true;
}
