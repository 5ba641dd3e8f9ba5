import '../ui/state-view.css';

import { mdiProgressWrench } from '@mdi/js';
import { type ComponentChildren } from 'preact';

import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';

interface Props {
  readonly title: string;
  readonly children?: ComponentChildren;
}

/** Stand-in for a screen that is not built yet; the entry point already navigates for real. */
export function PlaceholderPage({ title, children }: Props) {
  return (
    <>
      <AppBar title={title} />
      <div class="state-view">
        <Icon path={mdiProgressWrench} size={42} />
        <p class="state-view__title">यह स्क्रीन जल्द उपलब्ध होगी।</p>
        {children}
      </div>
    </>
  );
}
