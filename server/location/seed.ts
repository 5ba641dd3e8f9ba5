/*
 * Turns the constant directory and town tables into rows for the location store, with identifiers,
 * addresses, phone numbers, coordinates and search columns filled in. States, districts and
 * tehsils are numbered first; then the towns are walked in order, adding places and stations that
 * point at those rows. Identifiers and several derived values come from running counts, so the
 * same tables give the same rows, but an entry inserted early shifts those after it. A district or
 * tehsil name that cannot be resolved stops the build with an error.
 */
import { districtEntries, formerNames, stateEntries, tehsilEntries } from './directory';
import { searchColumn } from './search-text';
import type {
  DistrictRow,
  LocationSeed,
  LocationStore,
  PlaceInsert,
  StateRow,
  StationInsert,
  StationKind,
  TehsilRow,
} from './store';
import { genericNames, type LatLng, type StationSpec, townEntries, type TownEntry } from './towns';

/** How far apart, roughly, the stations of a town are laid out around its centre. */
const spreadByKindM: Record<TownEntry['kind'], number> = { city: 650, town: 300 };
/**
 * Length of a degree of latitude. A degree of longitude is this times the cosine of the latitude.
 */
const metersPerDegree = 111_320;
/**
 * About 137.5 degrees. Turning by this angle at each step keeps the points from lining up in
 * spokes.
 */
const goldenAngle = Math.PI * (3 - Math.sqrt(5));

/**
 * Also the fallback wherever the type checker cannot see that an index into streets is in range.
 */
const mainRoad = ['Main Road', 'मेन रोड'] as const;
const streets: readonly (readonly [string, string])[] = [
  mainRoad,
  ['Station Road', 'स्टेशन रोड'],
  ['Near Bus Stand', 'बस स्टैंड के पास'],
  ['Collectorate Road', 'कलेक्ट्रेट रोड'],
  ['Gandhi Chowk', 'गांधी चौक'],
  ['Sadar Bazar', 'सदर बाजार'],
  ['Tehsil Road', 'तहसील रोड'],
  ['Jail Road', 'जेल रोड'],
];

/**
 * Goes into the station's search column. Queries that also name a place lose their police words,
 * so these matter for a query such as "police station" alone.
 */
const kindWords: Record<StationKind, string> = {
  thana: 'police station thana ps पुलिस थाना',
  chowki: 'police chowki पुलिस चौकी',
};

// Invented numbers in the formats of the real ones; the operator prefixes are those common in the state.
const mobilePrefixes = ['94250', '94243', '98930', '89894', '70009'] as const;

/** Deterministic digits for the n-th station, so every seeding writes the same directory. */
function digits(n: number, salt: number, length: number): string {
  // Math.imul and >>> 0 keep the arithmetic in 32 bits, where a plain product could lose its low
  // digits. The salt gives the landline and the mobile of one station separate digit sequences.
  let x = (Math.imul(n + 1, 2654435761) ^ Math.imul(salt + 1, 40503)) >>> 0;
  let out = '';
  while (out.length < length) {
    // The sum can pass 32 bits; >>> 0 wraps it and keeps x non-negative, so x % 10 is a single
    // digit.
    x = (Math.imul(x ^ (x >>> 15), 2246822519) + 3266489917) >>> 0;
    out += String(x % 10);
  }
  return out;
}

/** Six slots in ten have both numbers, two only a landline, one only a mobile, one neither. */
export function phoneNumbers(n: number, std: string): Pick<StationInsert, 'mobile_no' | 'landline_no'> {
  const slot = n % 10;
  const prefix = mobilePrefixes[n % mobilePrefixes.length] ?? mobilePrefixes[0];
  // The area code comes without its leading 0. Code and local number together make ten digits:
  // "7662" has four, so the 2 is followed by 10 - 4 - 1 = 5 more.
  const landline = `0${std}-2${digits(n, 1, 10 - std.length - 1)}`;
  const mobile = `${prefix}${digits(n, 2, 5)}`;
  return {
    landline_no: slot <= 7 ? landline : null,
    mobile_no: slot <= 5 || slot === 8 ? mobile : null,
  };
}

/** The k-th position of a sunflower spiral around the centre: spread out, never on top of each other. */
export function spiralPosition(center: LatLng, k: number, spreadM: number): LatLng {
  // The square root keeps the points about equally dense as k grows. The 0.35 moves the first one
  // off the centre: a spread of 650 gives about 385 m for k = 0 and 755 m for k = 1.
  const r = spreadM * Math.sqrt(k + 0.35);
  const angle = k * goldenAngle;
  const lat = center[0] + (r * Math.cos(angle)) / metersPerDegree;
  // Degrees of longitude shrink away from the equator, so the offset is divided by the cosine of
  // the latitude, taken in radians. Without it the layout would be squeezed from east to west.
  const lng = center[1] + (r * Math.sin(angle)) / (metersPerDegree * Math.cos((center[0] * Math.PI) / 180));
  // Six decimals are about 11 cm, far finer than the gaps between neighbouring points, so rounding
  // does not merge them.
  return [Number(lat.toFixed(6)), Number(lng.toFixed(6))];
}

function stationNames(spec: StationSpec): { name: string; nameHi: string } {
  // A whole name is already complete and gets no "Police Station" or "Police Chowki" added.
  if (spec.whole) return { name: spec.name, nameHi: spec.nameHi };
  return spec.kind === 'thana'
    ? { name: `${spec.name} Police Station`, nameHi: `थाना ${spec.nameHi}` }
    : { name: `${spec.name} Police Chowki`, nameHi: `पुलिस चौकी ${spec.nameHi}` };
}

/** A station named by what it is, or after its own town, stands in no particular area. */
function hasArea(spec: StationSpec, town: TownEntry): boolean {
  // The blank after the town name limits the match to whole words: in Bhopal, "Bhopal North" is no
  // area, but "Bhopalpur" would be.
  return !genericNames.has(spec.name) && spec.name !== town.name && !spec.name.startsWith(`${town.name} `);
}

interface Region {
  state: StateRow;
  district: DistrictRow;
  tehsil: TehsilRow | null;
}

/**
 * Entries are undefined when there is no tehsil; searchColumn skips them.
 */
const regionWords = ({ state, district, tehsil }: Region) => [
  tehsil?.name,
  tehsil?.name_hi,
  ...formerNames(tehsil?.name),
  district.name,
  district.name_hi,
  state.name,
  state.name_hi,
];

function addressOf(first: readonly [string, string], town: TownEntry, region: Region, pin: string) {
  // A district named like the town is left out so that the address does not repeat itself. The
  // null this leaves is filtered away before joining, so no empty part shows between commas.
  const named = region.district.name !== town.name;
  return {
    en: [
      first[0],
      town.name,
      named ? `${region.district.name} District` : null,
      `${region.state.name} ${pin}`,
    ]
      .filter(Boolean)
      .join(', '),
    hi: [
      first[1],
      town.nameHi,
      named ? `जिला ${region.district.name_hi ?? region.district.name}` : null,
      `${region.state.name_hi ?? region.state.name} ${pin}`,
    ]
      .filter(Boolean)
      .join(', '),
  };
}

/** The directory lists with their identifiers, and lookups of a district and tehsil by name. */
function buildDirectory() {
  const states: StateRow[] = stateEntries.map(([name, nameHi, lgd, kind], i) => ({
    id: i + 1,
    name,
    name_hi: nameHi,
    lgd_code: lgd,
    kind,
  }));
  const stateByName = new Map(states.map((s) => [s.name, s]));
  const districts: DistrictRow[] = [];
  const regionOf = new Map<string, { state: StateRow; district: DistrictRow }>();
  for (const [stateName, entries] of Object.entries(districtEntries)) {
    const state = stateByName.get(stateName);
    if (!state) throw new Error(`Districts of an unknown state: ${stateName}`);
    for (const [name, nameHi, lgd] of entries) {
      // The map is keyed by district name alone, across states. A repeated name would replace the
      // earlier district and attach its tehsils and towns to the wrong state.
      if (regionOf.has(name)) throw new Error(`District name used twice: ${name}`);
      const district = { id: districts.length + 1, state_id: state.id, name, name_hi: nameHi, lgd_code: lgd };
      districts.push(district);
      regionOf.set(name, { state, district });
    }
  }
  const tehsils: TehsilRow[] = [];
  const tehsilOf = new Map<string, TehsilRow>();
  for (const [districtName, entries] of Object.entries(tehsilEntries)) {
    const found = regionOf.get(districtName);
    if (!found) throw new Error(`Tehsils of an unknown district: ${districtName}`);
    for (const [name, nameHi] of entries) {
      const tehsil = {
        id: tehsils.length + 1,
        district_id: found.district.id,
        name,
        name_hi: nameHi,
        lgd_code: null,
      };
      tehsils.push(tehsil);
      // Keyed under the district, since tehsils of different districts may share a name.
      tehsilOf.set(`${districtName}/${name}`, tehsil);
    }
  }
  const region = (districtName: string, tehsilName: string | undefined): Region => {
    const found = regionOf.get(districtName);
    if (!found) throw new Error(`Unknown district: ${districtName}`);
    // Null means that no tehsil was asked for, undefined that the named one was not found. The
    // next line throws only for undefined, so the two must stay distinct.
    const tehsil = tehsilName === undefined ? null : tehsilOf.get(`${districtName}/${tehsilName}`);
    if (tehsil === undefined) throw new Error(`Unknown tehsil: ${districtName}/${String(tehsilName)}`);
    return { ...found, tehsil };
  };
  return { states, districts, tehsils, region };
}

/**
 * Builds the whole directory: the lists, the places (every town, and the locality of each station
 * that has a position of its own) and the stations.
 */
export function buildLocationSeed(towns: readonly TownEntry[] = townEntries): LocationSeed {
  const { states, districts, tehsils, region } = buildDirectory();
  const places: PlaceInsert[] = [];
  const stations: StationInsert[] = [];

  // Appends one place. Its search_text also holds the town, the region, former names and the PIN
  // code, while name_text holds just its own two names, so a match on the name itself can be told
  // apart.
  const addPlace = (
    kind: PlaceInsert['kind'],
    names: readonly [string, string],
    town: TownEntry,
    where: Region,
    position: LatLng,
    pin: string,
  ) => {
    places.push({
      id: places.length + 1,
      kind,
      name: names[0],
      name_hi: names[1],
      city: town.name,
      city_hi: town.nameHi,
      district_id: where.district.id,
      tehsil_id: where.tehsil?.id ?? null,
      pincode: pin,
      latitude: position[0],
      longitude: position[1],
      search_text: searchColumn([
        ...names,
        ...formerNames(names[0]),
        town.name,
        town.nameHi,
        ...formerNames(town.name),
        ...regionWords(where),
        pin,
      ]),
      name_text: searchColumn(names),
    });
  };

  for (const town of towns) {
    const townRegion = region(town.district, town.tehsil);
    addPlace(town.kind, [town.name, town.nameHi], town, townRegion, town.at, town.pin);
    const localities = new Set<string>();
    // Counts only the stations without a position of their own: the right side of ?? below runs
    // for those alone, so fixed stations leave no gaps in the spiral.
    let laidOut = 0;
    for (const spec of town.stations) {
      // A station may name another tehsil, but it is looked up in the town's district.
      const where = spec.tehsil ? region(town.district, spec.tehsil) : townRegion;
      const position = spec.at ?? spiralPosition(town.at, laidOut++, spreadByKindM[town.kind]);
      const pin = spec.pin ?? town.pin;
      const area = hasArea(spec, town);
      // The count runs on across towns, so the streets rotate over the whole list: with eight of
      // them, the ninth station starts again at the first. The same count, read before the push,
      // also sets the identifier and the phone slot.
      const street = streets[stations.length % streets.length] ?? mainRoad;
      // The address opens with the area the station is named after, or with a street if it has
      // none.
      const first = area ? ([spec.name, spec.nameHi] as const) : street;
      const address = addressOf(first, town, where, pin);
      const { name, nameHi } = stationNames(spec);
      stations.push({
        id: stations.length + 1,
        kind: spec.kind,
        name,
        name_hi: nameHi,
        address: address.en,
        address_hi: address.hi,
        area: area ? spec.name : null,
        city: town.name,
        district_id: where.district.id,
        tehsil_id: where.tehsil?.id ?? null,
        pincode: pin,
        latitude: position[0],
        longitude: position[1],
        ...phoneNumbers(stations.length, town.std),
        search_text: searchColumn([
          name,
          nameHi,
          first[0],
          first[1],
          town.name,
          town.nameHi,
          ...formerNames(town.name),
          ...regionWords(where),
          pin,
          kindWords[spec.kind],
        ]),
        name_text: searchColumn([name, nameHi]),
      });
      // Only a position given in the table makes a locality; a spiral position is merely a layout.
      // A thana and a chowki of the same area add it once, at the first one's position, and the
      // set starts empty for each town.
      if (spec.at && area && !localities.has(spec.name)) {
        localities.add(spec.name);
        addPlace('locality', [spec.name, spec.nameHi], town, where, spec.at, pin);
      }
    }
  }
  return { states, districts, tehsils, places, stations };
}

/** Seeds the directory only into empty tables, so restarts never duplicate it. Returns rows written. */
export function seedLocationsIfEmpty(store: LocationStore): number {
  // The build is handed over as a function, leaving it to the store whether to run it.
  return store.insertIfEmpty(() => buildLocationSeed());
}
