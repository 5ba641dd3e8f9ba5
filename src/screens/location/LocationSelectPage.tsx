import { type Close } from '../../app/navigator';
import { PlaceholderPage } from '../PlaceholderPage';
import { locationScreenTitle } from '../screen-titles';
import { type LocationResult } from './location-result';

export interface LocationSelectPageProps {
  readonly initialState?: string | undefined;
  readonly initialDistrict?: string | undefined;
  readonly initialTehsil?: string | undefined;
  readonly close: Close<LocationResult>;
}

export function LocationSelectPage(_props: LocationSelectPageProps) {
  return <PlaceholderPage title={locationScreenTitle} />;
}
