/*
 * Registers the GET routes of the location directory on a Fastify instance: the lists of states,
 * districts and tehsils, the text search, the nearby police stations and the reverse lookup. A
 * handler that takes a query reads its fields through a FieldInput, throws that input's failure
 * when a field came back undefined, and only then asks the store. What it finds is wrapped by
 * `ok`, also when nothing matched. The routes share the one store given at registration, and the
 * search route keeps a cache across requests.
 */
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';

import { ApiError } from '../http/errors';
import { type Check, FieldInput } from '../http/input';
import { listReply } from '../http/schema';
import {
  checkDistrictId,
  checkLatitude,
  checkLongitude,
  checkRadius,
  checkStateId,
  districtsQuerySchema,
  type NearbyQuery,
  nearbyQuerySchema,
  type PointQuery,
  pointQuerySchema,
  type SearchQuery,
  searchQuerySchema,
  searchText,
  tehsilsQuerySchema,
} from './input';
import {
  districtItemSchema,
  nearbyStations,
  reverseLookup,
  reverseRadiusM,
  searchLocations,
  stateItemSchema,
  stationItemSchema,
  tehsilItemSchema,
  toDistrictItem,
  toStateItem,
  toTehsilItem,
} from './replies';
import { SearchCache } from './search-cache';
import type { LocationStore } from './store';

// Schema failures reach the handler (attachValidation) so that they answer in Hindi like every
// other bad value of these routes.
const checked = <S>(querystring: S, response?: object) => ({
  schema: response ? { querystring, response } : { querystring },
  attachValidation: true,
});

/**
 * `noPlace` is built while the module loads, from the fixed reverse radius (25000 m reads "25
 * km"), whereas `noStations` is a function because its radius comes with each request.
 */
export const locationTexts = {
  states: 'राज्यों की सूची मिल गई।',
  districts: 'जिलों की सूची मिल गई।',
  tehsils: 'तहसीलों की सूची मिल गई।',
  found: 'स्थान मिल गए।',
  nothingFound: 'इस नाम से कोई स्थान नहीं मिला।',
  stations: 'नजदीकी पुलिस स्टेशन मिल गए।',
  noStations: (radiusM: number) => `${formatKm(radiusM)} km के अंदर कोई पुलिस स्टेशन नहीं मिला।`,
  place: 'लोकेशन की जानकारी मिल गई।',
  noPlace: `${formatKm(reverseRadiusM)} km के अंदर कोई ज्ञात स्थान नहीं मिला।`,
  unknownState: 'यह राज्य सूची में नहीं है।',
  unknownDistrict: 'यह जिला सूची में नहीं है।',
} as const;

/**
 * Kilometres to one decimal, without a trailing zero: 1550 m gives 15.5, rounded to 16, so "1.6";
 * 10000 m gives "10". It must stay a hoisted function declaration, since `locationTexts` above
 * calls it during module load.
 */
function formatKm(meters: number): string {
  return String(Math.round(meters / 100) / 10);
}

const ok = <T>(message: string, data: T) => ({ success: true, message, data });

/**
 * With attachValidation a handler also runs for a query that failed its schema, so a key can be
 * missing and no value counts as checked yet.
 */
type Query = Readonly<Record<string, string | undefined>>;
type CheckedRequest = { query: Query; validationError?: { validation?: FastifySchemaValidationError[] } };

/**
 * Hands the schema's failures over together with the raw query. Each request needs its own input,
 * because `failure` is asked of the same object that did the reads.
 */
const inputOf = (request: CheckedRequest) =>
  new FieldInput(request.query, request.validationError?.validation);

/** A directory level listed by its parent's identifier: districts of a state, tehsils of a district. */
interface ChildList<Row, Item> {
  path: string;
  schema: object;
  itemSchema: object;
  /**
   * The query key that holds the parent's identifier; it has to be a key of `schema` too.
   */
  key: string;
  check: Check<number>;
  /**
   * Tells an unknown parent (404) from a known one that merely has no children (an empty list).
   */
  has(parentId: number): boolean;
  list(parentId: number): Row[];
  /**
   * Builds an item in the keys that `itemSchema` declares, so the two have to change together.
   */
  toItem(row: Row): Item;
  found: string;
  unknownParent: string;
}

function childListRoute<Row, Item>(app: FastifyInstance, spec: ChildList<Row, Item>): void {
  app.get<{ Querystring: Query }>(
    spec.path,
    checked(spec.schema, listReply(spec.itemSchema)),
    async (request) => {
      const input = inputOf(request);
      const parentId = input.read(spec.key, spec.check);
      if (parentId === undefined) throw input.failure();
      // Asked before listing, because `list` returns an empty array for an unknown parent as well.
      if (!spec.has(parentId)) throw new ApiError(404, spec.unknownParent);
      return ok(
        spec.found,
        spec.list(parentId).map((row) => spec.toItem(row)),
      );
    },
  );
}

/**
 * An async plugin: the returned promise tells Fastify that registration is done, so there is no
 * done callback to call.
 */
export async function locationRoutes(app: FastifyInstance, opts: { store: LocationStore }): Promise<void> {
  const { store } = opts;
  // Holds finished reply items, not rows. Requests that hit the same entry get the same array, so
  // a handler must not change it.
  const searches = new SearchCache<ReturnType<typeof searchLocations>>();

  app.get('/api/location/states', { schema: { response: listReply(stateItemSchema) } }, async () =>
    ok(locationTexts.states, store.listStates().map(toStateItem)),
  );

  childListRoute(app, {
    path: '/api/location/districts',
    schema: districtsQuerySchema,
    itemSchema: districtItemSchema,
    key: 'state_id',
    check: checkStateId,
    // Wrapped in an arrow function because the store's methods read their statements from `this`,
    // which a bare `store.hasState` would lose.
    has: (id) => store.hasState(id),
    list: (id) => store.listDistricts(id),
    toItem: toDistrictItem,
    found: locationTexts.districts,
    unknownParent: locationTexts.unknownState,
  });

  childListRoute(app, {
    path: '/api/location/tehsils',
    schema: tehsilsQuerySchema,
    itemSchema: tehsilItemSchema,
    key: 'district_id',
    check: checkDistrictId,
    has: (id) => store.hasDistrict(id),
    list: (id) => store.listTehsils(id),
    toItem: toTehsilItem,
    found: locationTexts.tehsils,
    unknownParent: locationTexts.unknownDistrict,
  });

  // Registered without a reply schema; the items come in two shapes, places with `main_text` and
  // stations with `name`.
  app.get<{ Querystring: SearchQuery }>(
    '/api/location/search',
    checked(searchQuerySchema),
    async (request) => {
      const input = inputOf(request);
      const query = input.read('query', searchText);
      if (query === undefined) throw input.failure();
      // The search runs only when no query with the same folded words and script is kept. An empty
      // result is kept as well, since only undefined counts as a miss.
      const items = searches.answer(query, (q) => searchLocations(store, q));
      return ok(items.length > 0 ? locationTexts.found : locationTexts.nothingFound, items);
    },
  );

  app.get<{ Querystring: NearbyQuery }>(
    '/api/location/nearby-police',
    checked(nearbyQuerySchema, listReply(stationItemSchema)),
    async (request) => {
      const input = inputOf(request);
      const latitude = input.read('latitude', checkLatitude);
      const longitude = input.read('longitude', checkLongitude);
      const radius = input.read('radius', checkRadius);
      // Compared with undefined because 0 is a valid latitude and longitude. A missing radius has
      // already become the default of 10000 m, so undefined here means a refused value.
      if (latitude === undefined || longitude === undefined || radius === undefined) throw input.failure();
      const items = nearbyStations(store, { latitude, longitude }, radius);
      return ok(items.length > 0 ? locationTexts.stations : locationTexts.noStations(radius), items);
    },
  );

  app.get<{ Querystring: PointQuery }>(
    '/api/location/reverse',
    checked(pointQuerySchema),
    async (request) => {
      const input = inputOf(request);
      const latitude = input.read('latitude', checkLatitude);
      const longitude = input.read('longitude', checkLongitude);
      if (latitude === undefined || longitude === undefined) throw input.failure();
      const place = reverseLookup(store, { latitude, longitude });
      // No place within reach is still a success, with an empty object as data instead of null.
      return place ? ok(locationTexts.place, place) : ok(locationTexts.noPlace, {});
    },
  );
}
