import './legal.css';

import { AppBar } from '@/ui/AppBar';

interface PublicLegalPageProps {
  readonly title: string;
  readonly content: string;
}

/** One legal policy as plain, selectable text; the text is never read as markup. */
export function PublicLegalPage({ title, content }: PublicLegalPageProps) {
  return (
    <>
      <AppBar title={title} />
      {/* Focusable, so the text can be scrolled with a keyboard too. */}
      <div class="legal-page" data-testid="legal-page" tabIndex={0} role="region" aria-label={title}>
        <p class="legal-page__text">{content}</p>
      </div>
    </>
  );
}
