/*
 * Runs the location screen's actions against a small directory held in memory, without drawing
 * anything. `directory` plays the service and can hold its replies back, `screen` joins the
 * actions to a plain state variable and real screen tasks, and the tests then compare that state
 * and the names it gives back. With held replies a test starts an operation, lets replies through
 * in the order it wants and waits for the state to settle. This is how late replies, closing and
 * reset are checked.
 */
import { describe, expect, it } from 'vitest';

import { createScreenTasks } from '@/app/screen-tasks';
import type { JsonObject } from '@/core/json';
import { DistrictItem, LocationSearchItem, StateItem, TehsilItem } from '@/services/location-records';
import { LocationServiceException } from '@/services/location-service';

import { createLocationSelectActions, type LocationSelectDeps } from './location-select-actions';
import { initialSelectState, locationResultOf, type LocationSelectState } from './location-select-state';

/**
 * Ids follow the position, id 1 at index 0; `openOnState` relies on this when it turns an id into
 * an index.
 */
const states = [
  StateItem.fromJson({ id: 1, name: 'Uttar Pradesh', name_hi: 'उत्तर प्रदेश' }),
  StateItem.fromJson({ id: 2, name: 'Madhya Pradesh', name_hi: 'मध्य प्रदेश' }),
];
/**
 * Keyed by state id. The ids tell the level: tens belong to districts and hundreds to tehsils, as
 * in state 2, district 20, tehsil 200.
 */
const districtsOf: Record<number, DistrictItem[]> = {
  1: [DistrictItem.fromJson({ id: 10, state_id: 1, name: 'Lucknow', name_hi: 'लखनऊ' })],
  2: [
    DistrictItem.fromJson({ id: 20, state_id: 2, name: 'Bhopal', name_hi: 'भोपाल' }),
    DistrictItem.fromJson({ id: 21, state_id: 2, name: 'Rewa', name_hi: 'रीवा' }),
  ],
};
/**
 * Keyed by district id. Some entries have no Hindi name, so matching by the plain name is covered
 * as well.
 */
const tehsilsOf: Record<number, TehsilItem[]> = {
  10: [TehsilItem.fromJson({ id: 100, district_id: 10, name: 'Lucknow Sadar' })],
  20: [
    TehsilItem.fromJson({ id: 200, district_id: 20, name: 'Huzur', name_hi: 'हुज़ूर' }),
    TehsilItem.fromJson({ id: 201, district_id: 20, name: 'Kolar' }),
  ],
  21: [TehsilItem.fromJson({ id: 210, district_id: 21, name: 'Sirmour' })],
};
const place = (json: JsonObject) => LocationSearchItem.fromJson(json);

/**
 * Fails with the index in the message when an entry is missing, so a wrong fixture does not show
 * up later as an odd failure inside an action.
 */
function at<T>(list: readonly T[] | undefined, index: number): T {
  const item = list?.[index];
  if (item === undefined) throw new Error(`no item ${index}`);
  return item;
}

/**
 * One request waiting for its reply; `what` names the request and its argument, such as 'districts
 * 2'.
 */
type Call = { readonly what: string; resolve(): void; reject(error: unknown): void };

/**
 * A directory whose replies wait until the test lets them through, so that replies can come in
 * any order; `auto` answers at once.
 */
function directory(auto = true) {
  const calls: Call[] = [];
  // The executor of a promise runs at once, so the request is already listed in `calls` when the
  // service method returns. A test can therefore take it straight after starting the operation.
  const answer = <T>(what: string, value: () => T): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const call = {
        what,
        resolve: () => {
          // The value is made when the reply is let through, not when the request is sent.
          resolve(value());
        },
        reject,
      };
      calls.push(call);
      // An answered call stays in `calls`, so tests with automatic replies can still check which
      // requests were sent and in what order.
      if (auto) call.resolve();
    });
  const service: LocationSelectDeps['service'] = {
    getStates: () => answer('states', () => [...states]),
    getDistricts: (id) => answer(`districts ${id}`, () => districtsOf[id] ?? []),
    getTehsils: (id) => answer(`tehsils ${id}`, () => tehsilsOf[id] ?? []),
    // The one result mixes a Hindi state name, a district with the extra word and a lower-case
    // tehsil, so taking it works only if the names are matched by key.
    search: (query) =>
      answer(`search ${query}`, () => [
        place({ name: 'Kolar Road', state: 'मध्य प्रदेश', district: 'Bhopal District', tehsil: 'kolar' }),
      ]),
  };
  // Gives the oldest waiting call of that name and removes it, so a second request of the same
  // name is reached by the next `take`. An unknown name fails with the list of waiting calls.
  const take = (what: string) => {
    const call = calls.find((c) => c.what === what);
    if (!call) throw new Error(`no call ${what}; calls: ${calls.map((c) => c.what).join(', ')}`);
    calls.splice(calls.indexOf(call), 1);
    return call;
  };
  return { service, calls, take };
}

/**
 * The timer fires after the promise steps already queued have run, so the actions have finished
 * handling the replies let through before it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

type Take = ReturnType<typeof directory>['take'];

/** Starts an operation and lets its one call through. */
async function letReply(operation: Promise<unknown>, take: Take, what: string): Promise<void> {
  // Not awaited: the operation may go on to ask for a lower level whose reply is still held, and
  // waiting for it would never end.
  void operation;
  take(what).resolve();
  await settle();
}

/** Opens the screen and chooses the state with this id, both replies let through. */
async function openOnState(actions: ReturnType<typeof screen>['actions'], take: Take, id: number) {
  await letReply(actions.loadStates(), take, 'states');
  // The second operation starts after the first has settled, so the state list is in place when
  // the state is chosen.
  await letReply(actions.selectState(at(states, id - 1)), take, `districts ${id}`);
}

/**
 * `inputs` are the earlier state, district and tehsil names, in that order. The state sits in a
 * local variable that `update` replaces at once, so `get` must be called again after each step to
 * see the newest one.
 */
function screen(service: LocationSelectDeps['service'], inputs: [string?, string?, string?] = []) {
  let state: LocationSelectState = initialSelectState(...inputs);
  const tasks = createScreenTasks();
  const actions = createLocationSelectActions({
    service,
    update: (change) => (state = change(state)),
    tasks,
    hideKeyboard: () => undefined,
  });
  return { actions, get: () => state, close: tasks.close };
}

describe('opening', () => {
  it('matches the Hindi state name, spells it as the directory does and loads the levels below', async () => {
    const { service } = directory();
    // The three names differ from the directory by language, by the extra word and by case and
    // blanks; the result must carry the directory's own spelling.
    const { actions, get } = screen(service, ['मध्य प्रदेश', 'भोपाल जिला', ' HUZUR ']);
    // Awaiting this one call covers the whole chain of states, districts and tehsils, since the
    // tehsil list is checked right after it.
    await actions.loadStates();
    expect(get()).toMatchObject({ stateId: 2, districtId: 20, loadingStates: false, loadingTehsils: false });
    expect(locationResultOf(get())).toEqual({ state: 'Madhya Pradesh', district: 'Bhopal', tehsil: 'Huzur' });
    expect(get().tehsilList.map((t) => t.name)).toEqual(['Huzur', 'Kolar']);
  });

  it('keeps a preselected district the directory lacks, and does not load tehsils', async () => {
    const { service, calls } = directory();
    const { actions, get } = screen(service, ['Madhya Pradesh', 'Sehore', 'Ashta']);
    await actions.loadStates();
    expect(get()).toMatchObject({ stateId: 2, districtId: undefined });
    // 'Sehore' gives no district id, so there is nothing to ask tehsils for, yet both typed names
    // survive in the result.
    expect(calls.map((c) => c.what)).toEqual(['states', 'districts 2']);
    expect(locationResultOf(get())).toEqual({ state: 'Madhya Pradesh', district: 'Sehore', tehsil: 'Ashta' });
  });

  // The service's own exception carries a text meant for the reader and is shown as it is; other
  // errors get a fixed text for the list that failed.
  it.each<[string, unknown, string]>([
    ['the service reason', new LocationServiceException('सेवा बंद है'), 'सेवा बंद है'],
    ['a network failure', new TypeError('Failed to fetch'), 'राज्यों की सूची लोड नहीं हो सकी।'],
  ])('a failed state list shows %s', async (_name, error, text) => {
    const { service, take } = directory(false);
    const { actions, get } = screen(service);
    const done = actions.loadStates();
    // The flag is up before the reply arrives, which needs it to be set as soon as the load
    // starts.
    expect(get().loadingStates).toBe(true);
    take('states').reject(error);
    await done;
    expect(get()).toMatchObject({ loadingStates: false, errorText: text, stateList: [] });
  });

  it('drops the reply when the screen has closed', async () => {
    const { service, take } = directory(false);
    const { actions, get, close } = screen(service);
    const done = actions.loadStates();
    // Closing comes before the reply is let through. The operation must still end, or the await
    // below would hang, but the list stays empty.
    close();
    take('states').resolve();
    await done;
    expect(get().stateList).toEqual([]);
  });
});

describe('choosing from the chips', () => {
  it('a state clears the levels below and loads its districts; the district loads its tehsils', async () => {
    const { service } = directory();
    const { actions, get } = screen(service, ['Madhya Pradesh', 'Bhopal', 'Huzur']);
    await actions.loadStates();
    // Tapping the state that is already chosen counts as a new choice: the district and tehsil are
    // cleared even though the id stays 2.
    await actions.selectState(at(states, 1));
    expect(get()).toMatchObject({
      stateId: 2,
      districtId: undefined,
      districtName: undefined,
      tehsilName: undefined,
    });
    expect(get().tehsilList).toEqual([]);
    await actions.selectDistrict(at(districtsOf[2], 1));
    expect(get()).toMatchObject({ districtId: 21, districtName: 'Rewa' });
    actions.selectTehsil(at(tehsilsOf[21], 0));
    expect(locationResultOf(get())).toEqual({ state: 'Madhya Pradesh', district: 'Rewa', tehsil: 'Sirmour' });
  });

  it('a district list asked for an earlier state is dropped when it comes in late', async () => {
    const { service, take } = directory(false);
    const { actions, get } = screen(service);
    await letReply(actions.loadStates(), take, 'states');
    const first = actions.selectState(at(states, 1));
    const second = actions.selectState(at(states, 0));
    // Replies come in the reverse order of the taps. State 1 was chosen last, so its list must
    // stay when the list of state 2 arrives after it.
    take('districts 1').resolve();
    await second;
    take('districts 2').resolve();
    await first;
    expect(get()).toMatchObject({ stateId: 1, loadingDistricts: false });
    expect(get().districtList.map((d) => d.name)).toEqual(['Lucknow']);
  });

  it('a tehsil list of the old state is dropped after a new state is chosen', async () => {
    const { service, take } = directory(false);
    const { actions, get } = screen(service);
    await openOnState(actions, take, 2);
    const tehsils = actions.selectDistrict(at(districtsOf[2], 0));
    // Its own reply for the districts of state 1 is never let through, so the promise is left
    // alone. Choosing the state must by itself end the tehsil load, as the flag is checked before
    // the old reply comes.
    void actions.selectState(at(states, 0));
    expect(get().loadingTehsils).toBe(false);
    take('tehsils 20').resolve();
    await tehsils;
    expect(get().tehsilList).toEqual([]);
  });

  it('a failed tehsil list keeps the lists and shows the reason', async () => {
    const { service, take } = directory(false);
    const { actions, get } = screen(service);
    await openOnState(actions, take, 2);
    const done = actions.selectDistrict(at(districtsOf[2], 0));
    // A plain Error is not the service's exception, so its text 'offline' is not shown.
    take('tehsils 20').reject(new Error('offline'));
    await done;
    expect(get()).toMatchObject({ loadingTehsils: false, errorText: 'तहसीलों की सूची लोड नहीं हो सकी।' });
    expect(get().districtList).toHaveLength(2);
  });
});

describe('search', () => {
  // The length is taken after trimming: '  a  ' has five characters but counts as one.
  it.each(['', 'a', '  a  '])('%j sends nothing and asks for two letters', async (query) => {
    const { service, calls } = directory();
    const { actions, get } = screen(service);
    await actions.searchLocation(query);
    expect(calls).toEqual([]);
    expect(get().errorText).toBe('कम से कम 2 अक्षर लिखकर खोजें।');
  });

  it('searches the trimmed text and shows the results', async () => {
    const { service, calls } = directory();
    const { actions, get } = screen(service);
    await actions.searchLocation('  kolar ');
    expect(calls.map((c) => c.what)).toEqual(['search kolar']);
    expect(get()).toMatchObject({ searching: false, errorText: undefined });
    expect(get().searchResults).toHaveLength(1);
  });

  it('a search that finds nothing says so', async () => {
    // Spreading the service replaces `search` alone; the other requests keep their automatic
    // replies.
    const { actions, get } = screen({ ...directory().service, search: () => Promise.resolve([]) });
    await actions.searchLocation('zz');
    expect(get().errorText).toBe('इस नाम से कोई स्थान नहीं मिला।');
  });

  it('a failed search shows the fallback text and keeps the results empty', async () => {
    const { actions, get } = screen({ ...directory().service, search: () => Promise.reject(new Error('x')) });
    await actions.searchLocation('zz');
    expect(get()).toMatchObject({ searching: false, errorText: 'लोकेशन खोजने में समस्या हुई।', searchResults: [] });
  });

  it('taking a result re-matches the directory with its names', async () => {
    const { service } = directory();
    const { actions, get } = screen(service, ['Uttar Pradesh', 'Lucknow']);
    // Lucknow's choice is fully loaded first, so the test shows that ids and names of the old
    // state are replaced and not merged with the new ones.
    await actions.loadStates();
    await actions.searchLocation('kolar');
    await actions.applySearchResult(at(get().searchResults, 0));
    // Taking a result also empties the query and closes the result list.
    expect(get()).toMatchObject({ stateId: 2, districtId: 20, query: '', searchResults: [] });
    expect(locationResultOf(get())).toEqual({ state: 'Madhya Pradesh', district: 'Bhopal', tehsil: 'Kolar' });
  });

  it('a result with an empty district keeps the earlier district name', async () => {
    const { service } = directory();
    const { actions, get } = screen(service, ['Madhya Pradesh', 'Rewa']);
    // No state list was loaded before, so taking a result has to fetch the directory itself. The
    // empty district falls back to 'Rewa', id 21, and the tehsil is then found in that district's
    // list.
    await actions.applySearchResult(
      place({ name: 'X', state: 'Madhya Pradesh', district: '', tehsil: 'Sirmour' }),
    );
    expect(get()).toMatchObject({ districtId: 21 });
    expect(locationResultOf(get())).toEqual({ state: 'Madhya Pradesh', district: 'Rewa', tehsil: 'Sirmour' });
  });

  it('a result whose state is not in the directory keeps its names and the earlier identifiers', async () => {
    const { service } = directory();
    const { actions, get } = screen(service, ['Madhya Pradesh', 'Bhopal']);
    await actions.loadStates();
    await actions.applySearchResult(
      place({ name: 'Panaji', state: 'Goa', district: 'North Goa', tehsil: '' }),
    );
    // Names and ids can disagree here: the ids still point to Madhya Pradesh and Bhopal while the
    // names say Goa. The result is read from the names, and an empty tehsil comes back as
    // undefined.
    expect(get()).toMatchObject({ stateId: 2, districtId: 20 });
    expect(locationResultOf(get())).toEqual({ state: 'Goa', district: 'North Goa', tehsil: undefined });
  });

  it('a result taken before a chip was tapped does not overwrite the chip', async () => {
    const { service, take } = directory(false);
    const { actions, get } = screen(service);
    await letReply(actions.loadStates(), take, 'states');
    const applying = actions.applySearchResult(
      place({ name: 'Kolar', state: 'Madhya Pradesh', district: 'Bhopal' }),
    );
    // The chip is tapped while the result's own request for the states is still waiting, so the
    // later tap must win.
    void actions.selectState(at(states, 0));
    take('districts 1').resolve();
    // The first 'states' call was taken when the screen opened; this one belongs to the result
    // being taken, and its late reply must change nothing.
    take('states').resolve();
    await settle();
    expect(get().stateId).toBe(1);
    await applying;
    expect(get()).toMatchObject({ stateId: 1, stateName: 'Uttar Pradesh', districtName: undefined });
    expect(get().districtList.map((d) => d.name)).toEqual(['Lucknow']);
  });

  it('failures while taking a result show nothing', async () => {
    const { actions, get } = screen({
      ...directory().service,
      getStates: () => Promise.reject(new Error('x')),
    });
    await actions.applySearchResult(place({ name: 'Kolar', state: 'Madhya Pradesh' }));
    // The name from the result is kept although the directory could not be read, and no warning
    // appears, unlike a failed first load.
    expect(get()).toMatchObject({ errorText: undefined, stateName: 'Madhya Pradesh' });
  });
});

describe('reset', () => {
  it('clears the choice and drops what was on its way; the state list stays', async () => {
    const { service, take } = directory(false);
    const { actions, get } = screen(service, ['Madhya Pradesh']);
    // Lets just the states through. The preselected state then asks for its districts, and that
    // request is still waiting when the reset comes.
    await letReply(actions.loadStates(), take, 'states');
    void actions.searchLocation('kolar');
    actions.reset();
    // Both replies arrive after the reset and must not bring back districts or results.
    take('districts 2').resolve();
    take('search kolar').resolve();
    await settle();
    expect(get()).toMatchObject({
      stateId: undefined,
      districtList: [],
      searchResults: [],
      searching: false,
      loadingDistricts: false,
    });
    // The state list does not depend on the choice, so a new one can be made without another
    // request.
    expect(get().stateList).toHaveLength(2);
    expect(locationResultOf(get())).toEqual({ state: undefined, district: undefined, tehsil: undefined });
  });
});
