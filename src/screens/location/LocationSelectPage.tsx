/*
 * Draws the three-step choice of state, district and tehsil, with a place search above it, from
 * one state object. Taps and searches go to the actions, which send the requests and write each
 * change back through `change`; the view functions then turn the new state into a loading row, a
 * hint or chips for each step. Opening the screen loads the states, and names passed in are
 * matched level by level from there. Nothing leaves the screen until the save button hands the
 * chosen names to `close`.
 */
import './location.css';
import './loading-row.css';
import './location-result.css';
import './location-step.css';

import { mdiArrowRight, mdiCheck, mdiMagnify, mdiMapMarker } from '@mdi/js';
import { useEffect, useMemo } from 'preact/hooks';

import type { Close } from '@/app/navigator';
import { useScreen } from '@/app/use-screen';
import type { LocationResult } from '@/screens/location-result';
import { locationScreenTitle } from '@/screens/screen-titles';
import { type LocationSearchItem, placeLine, type StateItem } from '@/services/location-records';
import { LocationService } from '@/services/location-service';
import { AppBar } from '@/ui/AppBar';
import { Button } from '@/ui/Button';
import { ChoiceChips } from '@/ui/Chip';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { Spinner } from '@/ui/Spinner';
import { TextField } from '@/ui/TextField';
import { PublicAdvertisementSlot } from '@/widgets/PublicAdvertisementSlot';

import { locationLevels } from './location-levels';
import { createLocationSelectActions } from './location-select-actions';
import { initialSelectState, locationResultOf, typeQuery } from './location-select-state';
import {
  type AreaView,
  choiceLine,
  districtArea,
  isTehsilSelected,
  searchView,
  stateArea,
  stepsEnabled,
  tehsilArea,
} from './location-select-view';

/**
 * The initial values are names without ids. They seed the state as given and get an id only when a
 * loaded list has a match; a name without a match stays as it was passed.
 */
interface LocationSelectPageProps {
  readonly initialState?: string | undefined;
  readonly initialDistrict?: string | undefined;
  readonly initialTehsil?: string | undefined;
  readonly close: Close<LocationResult>;
}

const searchHint = 'इलाका, शहर, जिला या तहसील खोजें';

/**
 * Taking the focus off the field is what lets an on-screen keyboard close. The actions call this
 * only after the query has passed the length check, so a refused search leaves the reader in the
 * field. The active element may be null or not an HTML element, hence the check.
 */
function hideKeyboard() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Chips show the display name, while choosing one stores the entry's `name`, which is also what
 * saving returns.
 */
const displayNameOf = (item: StateItem) => item.displayName;

function LoadingRow({ text }: { readonly text: string }) {
  return (
    <div class="loading-row" role="status">
      <Spinner size={18} label={text} />
      <span>{text}</span>
    </div>
  );
}

/**
 * One numbered step, shared by the three levels. The kind of `area` decides what stands under the
 * heading: a loading row, a hint or the chips, one at a time.
 */
function Step<T extends StateItem>({
  number,
  title,
  enabled,
  area,
  items,
  isSelected,
  onSelect,
}: {
  /**
   * Also forms the heading's element id, to which the section's label points, so two steps on the
   * page must not share a number.
   */
  readonly number: number;
  readonly title: string;
  /**
   * Changes only the look of the heading; whether there are chips to tap depends on `area`.
   */
  readonly enabled: boolean;
  readonly area: AreaView;
  /**
   * Not drawn unless the area is of the chips kind.
   */
  readonly items: readonly T[];
  /**
   * States and districts are compared by id, the tehsil by name, because the screen's state keeps
   * no tehsil id.
   */
  readonly isSelected: (item: T) => boolean;
  readonly onSelect: (item: T) => void;
}) {
  return (
    <section class="location-step" aria-labelledby={`location-step-${number}`}>
      <h2
        id={`location-step-${number}`}
        class={enabled ? 'location-step__heading' : 'location-step__heading location-step__heading--off'}
      >
        <span class="location-step__badge" aria-hidden="true">
          {number}
        </span>
        {title}
      </h2>
      {area.kind === 'loading' && <LoadingRow text={area.text} />}
      {area.kind === 'hint' && <p class="location-step__hint">{area.text}</p>}
      {area.kind === 'chips' && (
        <ChoiceChips
          class="location-step__chips"
          items={items}
          labelOf={displayNameOf}
          isSelected={isSelected}
          onSelect={onSelect}
        />
      )}
    </section>
  );
}

/**
 * The tapped item is handed back whole: taking it needs its state, district and tehsil names, not
 * just the title on show.
 */
function SearchResultRow({
  item,
  onTake,
}: {
  readonly item: LocationSearchItem;
  readonly onTake: (item: LocationSearchItem) => void;
}) {
  // Can be empty, and then the row shows the title alone.
  const place = placeLine(item);
  return (
    <li>
      <button
        type="button"
        class="location-result"
        data-testid="location-result"
        onClick={() => {
          onTake(item);
        }}
      >
        <Icon path={mdiMapMarker} size="md" class="location-pin" />
        <span class="location-result__text">
          <span class="location-result__title">{item.title}</span>
          {place !== '' && <span class="location-result__place">{place}</span>}
        </span>
      </button>
    </li>
  );
}

/** Chooses the state, district and tehsil whose news the home screen shows. */
export function LocationSelectPage({
  initialState,
  initialDistrict,
  initialTehsil,
  close,
}: LocationSelectPageProps) {
  // `s` is what this render draws; event handlers call `now()` instead, to read the state at the
  // moment of the tap.
  const {
    state: s,
    now,
    change,
    tasks,
  } = useScreen(() => initialSelectState(initialState, initialDistrict, initialTehsil));
  // The effect and the app bar below depend on this object, so making it anew on each render would
  // load the states again each time.
  const actions = useMemo(
    () =>
      createLocationSelectActions({
        service: LocationService,
        update: change,
        tasks,
        hideKeyboard,
      }),
    [change, tasks],
  );
  // Starts the whole chain. With "Bhopal District" passed in under a state the directory knows,
  // the states load, the state's id fetches its districts, "Bhopal" matches and replaces the
  // passed spelling, and its id fetches the tehsils. Without a matching state the chain ends after
  // the first list.
  useEffect(() => {
    void actions.loadStates();
  }, [actions]);

  // Parts that never change with the selection are made once, so a reply redraws only the steps.
  const appBar = useMemo(
    () => (
      <AppBar
        title={locationScreenTitle}
        actions={
          <Button variant="text" onClick={actions.reset}>
            रीसेट
          </Button>
        }
      />
    ),
    [actions],
  );
  const advertisement = useMemo(() => <PublicAdvertisementSlot placement="app_location" height={82} />, []);

  const search = searchView(s);
  const choice = choiceLine(s);
  // The first entry is skipped because the state step has no level above it and is always enabled.
  const [, districtStep, tehsilStep] = stepsEnabled(s);

  return (
    <>
      {appBar}
      <div class="location-select">
        <form
          class="location-search"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // choice.
            e.preventDefault();
            // The action trims the text and refuses fewer than two characters: " a " becomes "a",
            // so no request is sent, old results are cleared and a warning appears.
            void actions.searchLocation(now().query);
          }}
        >
          <TextField
            label={searchHint}
            value={s.query}
            onInput={(value) => void change(typeQuery(value))}
            icon={mdiMagnify}
            type="search"
            enterKeyHint="search"
            variant="filled"
          />
          <IconButton
            icon={mdiArrowRight}
            label="Mappls Search"
            class="location-search__go"
            onClick={() => void actions.searchLocation(now().query)}
          />
        </form>

        {search.kind === 'searching' && <LoadingRow text="Mappls पर स्थान खोजा जा रहा है..." />}
        {search.kind === 'results' && (
          <ul class="location-results" aria-label="खोज के परिणाम">
            {search.results.map((item, index) => (
              <SearchResultRow key={index} item={item} onTake={(i) => void actions.applySearchResult(i)} />
            ))}
          </ul>
        )}

        {s.errorText !== undefined && (
          <p class="location-warning" role="alert">
            {s.errorText}
          </p>
        )}

        {choice !== undefined && (
          <p class="location-choice" data-testid="location-choice">
            <Icon path={mdiMapMarker} size="sm" class="location-pin" />
            <span class="location-choice__text">{choice}</span>
          </p>
        )}

        <Step
          number={1}
          title={locationLevels.state.title}
          enabled
          area={stateArea(s)}
          items={s.stateList}
          isSelected={(item) => item.id === s.stateId}
          onSelect={(item) => void actions.selectState(item)}
        />
        <Step
          number={2}
          title={locationLevels.district.title}
          enabled={districtStep}
          area={districtArea(s)}
          items={s.districtList}
          isSelected={(item) => item.id === s.districtId}
          onSelect={(item) => void actions.selectDistrict(item)}
        />
        <Step
          number={3}
          title={locationLevels.tehsil.title}
          enabled={tehsilStep}
          area={tehsilArea(s)}
          items={s.tehsilList}
          isSelected={(item) => isTehsilSelected(s, item.name)}
          onSelect={actions.selectTehsil}
        />

        {advertisement}
      </div>
      <div class="location-save">
        <Button
          icon={mdiCheck}
          class="location-save__button"
          onClick={() => {
            // Saving does not wait for requests or demand a complete choice. After a reset the
            // result is still an object, with three undefined names, so the home screen's
            // navigation stores and applies it as a filter with nothing chosen instead of taking
            // it for a closed screen.
            close(locationResultOf(now()));
          }}
        >
          लोकेशन सेव करें
        </Button>
      </div>
    </>
  );
}
