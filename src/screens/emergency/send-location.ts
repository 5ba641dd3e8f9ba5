import { showMessage } from '@/app/message-bar';
import type { Screen } from '@/app/use-screen';
import { buildConfig } from '@/core/build-config';
import type { Fix } from '@/platform/geolocation';
import { openExternalLink } from '@/platform/launcher';
import { openShareSheet } from '@/platform/share';
import type { PositionOutcome } from '@/widgets/stations/station-load';

import type { FixSource } from './fix-source';
import { helpMessage, helpMessageTitle, smsLink } from './help-message';
import { helpChanges, type HelpState, isRecentFix, type Sent } from './help-state';
import { stationNear } from './kept-stations';
import type { nearbyStations } from './nearby-stations';
import { tapLifetimeMs, withinTap } from './tap-window';

const sendFailed = 'लोकेशन नहीं भेजी जा सकी। फिर से दबाएँ।';

// A send waits this long at most for stations on their way, so the message can name the nearest.
const stationsWaitMs = 1500;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

async function deliver({ now, tasks }: Screen<HelpState>, located: PositionOutcome, fix: Fix): Promise<Sent> {
  const { fresh, kept } = now();
  const text = helpMessage({
    fix,
    recent: isRecentFix(located),
    station: stationNear(fresh ?? kept, fix),
    mapHost: buildConfig.mapHost,
    now: Date.now(),
  });
  if (await openShareSheet({ title: helpMessageTitle, subject: helpMessageTitle, text })) return 'sheet';
  const bySms = tasks.isOpen() && (await openExternalLink(smsLink(text)));
  return bySms ? 'sms' : 'failed';
}

/**
 * Sends the position. The share sheet and the text message need the tap that asked for them. A send
 * that had to wait for the position past it ends with a ready "भेजें" instead, which sends with its
 * own tap.
 */
export function sendLocation(
  screen: Screen<HelpState>,
  fixes: FixSource,
  nearby: ReturnType<typeof nearbyStations>,
): Promise<unknown> {
  const { now, change, tasks } = screen;
  return tasks.run(
    'send',
    async () => {
      const tapAt = Date.now();
      const waited = fixes.known() === undefined;
      const located = await fixes.get();
      const fix = located.position;
      if (!fix || !tasks.isOpen()) return { located, sent: fix ? 'closed' : 'noPosition' } as const;
      if (waited && !withinTap(tapAt)) return { located, sent: 'ready' } as const;
      const phase = now().phase;
      if (phase === 'locating' || phase === 'loading') {
        const left = tapLifetimeMs - (Date.now() - tapAt);
        await Promise.race([nearby.loaded(), pause(Math.min(stationsWaitMs, left - 500))]);
      }
      if (!tasks.isOpen()) return { located, sent: 'closed' } as const;
      const sent = await deliver(screen, located, fix);
      return { located, sent: sent === 'failed' && waited ? 'ready' : sent };
    },
    {
      done: ({ located, sent }: { located: PositionOutcome; sent: Sent }) => {
        change(helpChanges.sendEnded(located, sent));
        if (sent === 'failed') showMessage(sendFailed, 'error');
        // A position found now lets the stations load that could not before.
        if (located.position && now().phase === 'noPosition') void nearby.loadNearby();
      },
    },
  );
}
