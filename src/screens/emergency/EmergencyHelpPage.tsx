import './help-calls.css';

import { loadOnce } from '@/app/load-once';
import { showMessage } from '@/app/message-bar';
import { useLoaded } from '@/app/use-loaded';
import { emergencyScreenTitle } from '@/screens/screen-titles';
import { AppBar } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { lazyPart } from '@/ui/lazy-screen';
import { callEmergency } from '@/widgets/helplines/dial';
import { emergencyNumber, helplines } from '@/widgets/helplines/helplines';

const message = (text: string) => showMessage(text, 'error');

// The position and the stations need the network anyway; their code comes when the screen opens.
const HelpLocationPart = lazyPart(
  () => import('./HelpLocationPart').then((m) => m.HelpLocationPart),
  'लोकेशन भेजने और नज़दीकी थाने दिखाने का हिस्सा लोड नहीं हो पाया। इंटरनेट कनेक्शन जाँचें।',
);

const icons = loadOnce(() => import('@/widgets/helplines/helpline-icons'));

/** The call buttons' pictures once their code is in; none without a network (the buttons still work). */
function useHelplineIcons(): { readonly call?: string; readonly [number: string]: string | undefined } {
  const { loaded } = useLoaded(icons);
  return loaded ? { ...loaded.helplineIcons, call: loaded.callIcon } : {};
}

/**
 * One screen for an emergency. Its call part ships with the first screen, so 112 and the helplines
 * work at once, even offline before anything else was ever cached.
 */
export function EmergencyHelpPage() {
  const icon = useHelplineIcons();
  return (
    <>
      <AppBar title={emergencyScreenTitle} />
      <div class="help" data-testid="emergency-help">
        <button type="button" class="help__call" onClick={() => void callEmergency(emergencyNumber, message)}>
          <Icon path={icon.call ?? ''} size="lg" />
          <span>{emergencyNumber} पर कॉल करें</span>
        </button>
        <section class="help__section" aria-labelledby="help-lines-heading">
          <h2 id="help-lines-heading" class="help__heading">
            हेल्पलाइन
          </h2>
          <div class="help__lines">
            {helplines.map(({ number, label }) => (
              <button
                key={number}
                type="button"
                class="help__line"
                onClick={() => void callEmergency(number, message)}
              >
                <Icon path={icon[number] ?? ''} size="md" class="help__line-icon" />
                <span class="help__line-text">
                  <span class="help__line-number">{number}</span>
                  <span class="help__line-label">{label}</span>
                </span>
              </button>
            ))}
          </div>
        </section>
        <HelpLocationPart />
      </div>
    </>
  );
}
