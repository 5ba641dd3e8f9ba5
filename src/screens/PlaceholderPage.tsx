import { mdiProgressWrench } from '@mdi/js';

import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';

/** Stand-in for a screen that is not built yet; the entry point already navigates for real. */
export function PlaceholderPage({ title }: { readonly title: string }) {
  return (
    <>
      <AppBar title={title} />
      <div class="state-view">
        <Icon path={mdiProgressWrench} size={42} />
        <p class="state-view__title">यह स्क्रीन जल्द उपलब्ध होगी।</p>
      </div>
    </>
  );
}
