import type { Screen } from '@/app/use-screen';
import { LocationService } from '@/services/location-service';

import type { FixSource } from './fix-source';
import { helpChanges, type HelpState } from './help-state';
import { KeptStations, nearestStations } from './kept-stations';

/** The help screen's nearby stations: the kept list at once, then this visit's search. */
export function nearbyStations({ change, tasks }: Screen<HelpState>, fixes: FixSource) {
  let stationsLoad: Promise<unknown> = Promise.resolve();

  const loadNearby = (): Promise<unknown> => {
    if (tasks.isRunning('stations')) return stationsLoad;
    stationsLoad = tasks.run(
      'stations',
      async () => {
        change(helpChanges.locatingStarted);
        const located = await fixes.get();
        const position = located.position;
        if (!position) return { located, fresh: undefined };
        if (tasks.isOpen()) change(helpChanges.positionFound(located));
        const found = await LocationService.nearbyPoliceStations(position.latitude, position.longitude);
        const point = { latitude: position.latitude, longitude: position.longitude };
        const fresh = { savedAt: Date.now(), point, stations: nearestStations(found, point) };
        // Kept even when the screen has closed meanwhile: it is the newest list there is.
        if (fresh.stations.length > 0) await KeptStations.save(fresh).catch(() => undefined);
        return { located, fresh };
      },
      {
        done: ({ located, fresh }) => change(helpChanges.nearbyEnded(located, fresh)),
        failed: () => change(helpChanges.nearbyFailed),
      },
    );
    return stationsLoad;
  };

  const open = () => {
    void tasks.run('kept', () => KeptStations.load(), {
      done: (kept) => change(helpChanges.keptLoaded(kept)),
    });
    void loadNearby();
  };

  /** Settles when the search running now has ended. */
  const loaded = () => stationsLoad;

  return { open, loadNearby, loaded };
}
