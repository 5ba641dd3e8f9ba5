import '@/ui/Button.css';
import './account.css';

import { mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import type { ComponentChildren } from 'preact';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';

// Pieces the login and the recovery screen share, so both look and behave alike.

interface BrandPanelProps {
  /** The round mark at the top: the TN7 badge or an icon. */
  readonly mark: ComponentChildren;
  readonly title: string;
  readonly subtitle: string;
}

export function BrandPanel({ mark, title, subtitle }: BrandPanelProps) {
  return (
    <section class="account-brand">
      {mark}
      <p class="account-brand__title">{title}</p>
      <p class="account-brand__subtitle">{subtitle}</p>
    </section>
  );
}

export const brandBadge = (
  <span class="account-brand__badge" aria-hidden="true">
    TN7
  </span>
);

export const brandIcon = (path: string) => <Icon path={path} size="xl" class="account-brand__icon" />;

/** The eye at the end of a password field; it shows or hides every password field of the screen. */
export function PasswordToggle({
  hidden,
  onToggle,
}: {
  readonly hidden: boolean;
  readonly onToggle: () => void;
}) {
  return (
    <IconButton
      icon={hidden ? mdiEyeOutline : mdiEyeOffOutline}
      label={hidden ? 'पासवर्ड दिखाएँ' : 'पासवर्ड छिपाएँ'}
      onClick={onToggle}
    />
  );
}

/** The screen's failure text; announced when it appears or changes. */
export function ErrorBox({ text }: { readonly text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <p class="account-error" role="alert">
      {text}
    </p>
  );
}

interface MainButtonProps {
  readonly label: string;
  readonly icon: string;
  readonly busy: boolean;
  readonly onClick: () => void;
}

/** The full-width action; while its request runs it takes no tap and spins in place of its icon. */
export function MainButton({ label, icon, busy, onClick }: MainButtonProps) {
  return (
    <Button icon={icon} class="account-main" busy={busy} onClick={onClick}>
      {label}
    </Button>
  );
}
