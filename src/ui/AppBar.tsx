import './AppBar.css';

import { mdiArrowLeft } from '@mdi/js';
import type { ComponentChildren } from 'preact';

import { useScreenTitle } from '@/app/document-title';
import { goBack } from '@/app/navigator';

import { IconButton } from './IconButton';

interface Props {
  readonly title: string;
  readonly actions?: ComponentChildren;
  readonly showBack?: boolean;
  /** The screen's page title when it is not the bar's (a story's headline). */
  readonly pageTitle?: string | undefined;
}

/**
 * Title bar of a pushed screen; its back control is the same as the phone's back button. The title
 * takes the focus when the screen opens, so a screen reader starts there.
 */
export function AppBar({ title, actions, showBack = true, pageTitle }: Props) {
  useScreenTitle(pageTitle ?? title);
  return (
    <header class="app-bar">
      {showBack && <IconButton icon={mdiArrowLeft} label="वापस" onClick={goBack} />}
      <h1 class="app-bar__title" tabIndex={-1}>
        {title}
      </h1>
      {actions && <div class="app-bar__actions">{actions}</div>}
    </header>
  );
}
