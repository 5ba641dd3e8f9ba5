import { useEffect, useState } from 'preact/hooks';

const pageShown = () => document.visibilityState !== 'hidden';

/** Whether the page is shown: false while the app is in the background or the tab is hidden. */
export function usePageVisible(): boolean {
  const [visible, setVisible] = useState(pageShown);
  useEffect(() => {
    const follow = () => setVisible(pageShown());
    follow();
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, []);
  return visible;
}
