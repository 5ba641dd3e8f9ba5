import type Database from 'better-sqlite3';

import type { Db } from '../db/database';
import type { Box } from './geo';

export type StateKind = 'state' | 'union_territory';
export type PlaceKind = 'city' | 'town' | 'locality';
export type StationKind = 'thana' | 'chowki';

export interface StateRow {
  id: number;
  name: string;
  name_hi: string | null;
  lgd_code: number | null;
  kind: StateKind;
}

export interface DistrictRow {
  id: number;
  state_id: number;
  name: string;
  name_hi: string | null;
  lgd_code: number | null;
}

export interface TehsilRow {
  id: number;
  district_id: number;
  name: string;
  name_hi: string | null;
  lgd_code: number | null;
}

/** Columns that a place and a station share, as stored. */
interface Located {
  id: number;
  name: string;
  name_hi: string | null;
  city: string;
  district_id: number;
  tehsil_id: number | null;
  pincode: string | null;
  latitude: number;
  longitude: number;
  search_text: string;
  name_text: string;
}

export interface PlaceInsert extends Located {
  kind: PlaceKind;
  city_hi: string | null;
}

export interface StationInsert extends Located {
  kind: StationKind;
  address: string;
  address_hi: string | null;
  area: string | null;
  mobile_no: string | null;
  landline_no: string | null;
}

/** The names of the district, state and tehsil a row lies in, in both scripts. */
export interface Region {
  district: string;
  district_hi: string | null;
  state: string;
  state_hi: string | null;
  tehsil: string | null;
  tehsil_hi: string | null;
}

export type PlaceRow = Omit<PlaceInsert, 'search_text' | 'name_text' | 'district_id' | 'tehsil_id'> & Region;
export type StationRow = Omit<StationInsert, 'search_text' | 'name_text' | 'district_id' | 'tehsil_id'> &
  Region;

/** A search hit: how many query words the row matched, and how many of those in its own name. */
export type Hit<T> = T & { hits: number; name_hits: number };

export interface LocationSeed {
  states: readonly StateRow[];
  districts: readonly DistrictRow[];
  tehsils: readonly TehsilRow[];
  places: readonly PlaceInsert[];
  stations: readonly StationInsert[];
}

const placeColumns = [
  'id',
  'kind',
  'name',
  'name_hi',
  'city',
  'city_hi',
  'district_id',
  'tehsil_id',
  'pincode',
  'latitude',
  'longitude',
  'search_text',
  'name_text',
] as const satisfies readonly (keyof PlaceInsert)[];

const stationColumns = [
  'id',
  'kind',
  'name',
  'name_hi',
  'address',
  'address_hi',
  'area',
  'city',
  'district_id',
  'tehsil_id',
  'pincode',
  'latitude',
  'longitude',
  'mobile_no',
  'landline_no',
  'search_text',
  'name_text',
] as const satisfies readonly (keyof StationInsert)[];

const regionSelect = `d.name AS district, d.name_hi AS district_hi, st.name AS state, st.name_hi AS state_hi,
  t.name AS tehsil, t.name_hi AS tehsil_hi`;

const regionJoin = (alias: string) => `JOIN districts d ON d.id = ${alias}.district_id
  JOIN states st ON st.id = d.state_id
  LEFT JOIN tehsils t ON t.id = ${alias}.tehsil_id`;

/** The columns a read returns and the table they come from. */
interface Source {
  table: 'places' | 'police_stations';
  alias: string;
  fields: string;
  /** Search order among equally good hits, over the selected `kind`. */
  kindOrder: string;
}

const places: Source = {
  table: 'places',
  alias: 'p',
  fields: `p.id, p.kind, p.name, p.name_hi, p.city, p.city_hi, p.pincode, p.latitude, p.longitude, ${regionSelect}`,
  kindOrder: "CASE kind WHEN 'city' THEN 0 WHEN 'town' THEN 1 ELSE 2 END",
};

const stations: Source = {
  table: 'police_stations',
  alias: 's',
  fields: `s.id, s.kind, s.name, s.name_hi, s.address, s.address_hi, s.area, s.city, s.pincode, s.latitude,
    s.longitude, s.mobile_no, s.landline_no, ${regionSelect}`,
  kindOrder: "CASE kind WHEN 'thana' THEN 0 ELSE 1 END",
};

// Two longitude ranges always; the second repeats the first when the box does not cross 180°.
const inBoxSql = ({
  table,
  alias: a,
  fields,
}: Source) => `SELECT ${fields} FROM ${table} ${a} ${regionJoin(a)}
  WHERE ${a}.latitude BETWEEN @minLat AND @maxLat
  AND (${a}.longitude BETWEEN @west1 AND @east1 OR ${a}.longitude BETWEEN @west2 AND @east2)`;

interface BoxParams {
  minLat: number;
  maxLat: number;
  west1: number;
  east1: number;
  west2: number;
  east2: number;
}

function boxParams(box: Box): BoxParams {
  const [first = [-180, 180], second = first] = box.lngRanges;
  return {
    minLat: box.minLat,
    maxLat: box.maxLat,
    west1: first[0],
    east1: first[1],
    west2: second[0],
    east2: second[1],
  };
}

type SearchParams = Record<string, string | number>;

/**
 * The rows of the search index that hold each query word: one row per word matched, bound by name.
 * The index is read; the table only for the rows it gives.
 */
function matchedRows(index: string, count: number): string {
  return Array.from(
    { length: count },
    (_, i) => `SELECT rowid AS id FROM ${index} WHERE ${index} MATCH @s${String(i)}`,
  ).join('\n      UNION ALL ');
}

/** `(instr(col, @w0) > 0) + (instr(col, @w1) > 0) + …`: of the rows found, the words in their name. */
function nameHits(column: string, count: number): string {
  return Array.from({ length: count }, (_, i) => `(instr(${column}, @w${String(i)}) > 0)`).join(' + ');
}

// Only the number of placeholders depends on the query; the words are always bound parameters.
const searchSql = ({ table, alias: a, fields, kindOrder }: Source, count: number) => `
  WITH found AS (
    SELECT id, COUNT(*) AS hits FROM (${matchedRows(`${table}_search`, count)}) GROUP BY id
  )
  SELECT * FROM (
    SELECT ${fields}, found.hits AS hits, ${nameHits(`${a}.name_text`, count)} AS name_hits
    FROM found CROSS JOIN ${table} ${a} ON ${a}.id = found.id ${regionJoin(a)}
  )
  ORDER BY hits DESC, name_hits DESC, ${kindOrder}, name COLLATE NOCASE, id
  LIMIT @limit`;

/** An index query for the text as one phrase in one column; quotes in it are doubled. */
const phraseIn = (column: string, text: string) => `${column} : "${text.replace(/"/g, '""')}"`;

/** The location directory: states, districts, tehsils, places and police stations. */
export class LocationStore {
  private readonly statesStmt: Database.Statement<[], StateRow>;
  private readonly stateStmt: Database.Statement<[number], { id: number }>;
  private readonly districtsStmt: Database.Statement<[number], DistrictRow>;
  private readonly districtStmt: Database.Statement<[number], { id: number }>;
  private readonly tehsilsStmt: Database.Statement<[number], TehsilRow>;
  private readonly countStmt: Database.Statement<[], { n: number }>;
  private readonly placesInBoxStmt: Database.Statement<[BoxParams], PlaceRow>;
  private readonly stationsInBoxStmt: Database.Statement<[BoxParams], StationRow>;
  private readonly placeSearch = new Map<number, Database.Statement<[SearchParams], Hit<PlaceRow>>>();
  private readonly stationSearch = new Map<number, Database.Statement<[SearchParams], Hit<StationRow>>>();

  constructor(private readonly db: Db) {
    this.statesStmt = db.prepare('SELECT id, name, name_hi, lgd_code, kind FROM states ORDER BY name, id');
    this.stateStmt = db.prepare('SELECT id FROM states WHERE id = ?');
    this.districtsStmt = db.prepare(
      'SELECT id, state_id, name, name_hi, lgd_code FROM districts WHERE state_id = ? ORDER BY name, id',
    );
    this.districtStmt = db.prepare('SELECT id FROM districts WHERE id = ?');
    this.tehsilsStmt = db.prepare(
      'SELECT id, district_id, name, name_hi, lgd_code FROM tehsils WHERE district_id = ? ORDER BY name, id',
    );
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM states');
    this.placesInBoxStmt = db.prepare(inBoxSql(places));
    this.stationsInBoxStmt = db.prepare(inBoxSql(stations));
  }

  listStates(): StateRow[] {
    return this.statesStmt.all();
  }

  hasState(id: number): boolean {
    return this.stateStmt.get(id) !== undefined;
  }

  listDistricts(stateId: number): DistrictRow[] {
    return this.districtsStmt.all(stateId);
  }

  hasDistrict(id: number): boolean {
    return this.districtStmt.get(id) !== undefined;
  }

  listTehsils(districtId: number): TehsilRow[] {
    return this.tehsilsStmt.all(districtId);
  }

  placesIn(box: Box): PlaceRow[] {
    return this.placesInBoxStmt.all(boxParams(box));
  }

  stationsIn(box: Box): StationRow[] {
    return this.stationsInBoxStmt.all(boxParams(box));
  }

  /**
   * Places whose search words start with any of `words` (folded, as the search columns are): most
   * matched words first, then most matched in the place's own name, cities before towns before
   * localities, then by name.
   */
  searchPlaces(words: readonly string[], limit: number): Hit<PlaceRow>[] {
    return this.search(this.placeSearch, places, words, limit);
  }

  /** Police stations, matched and ranked as `searchPlaces` does, thanas before chowkis. */
  searchStations(words: readonly string[], limit: number): Hit<StationRow>[] {
    return this.search(this.stationSearch, stations, words, limit);
  }

  private search<T>(
    cache: Map<number, Database.Statement<[SearchParams], T>>,
    source: Source,
    words: readonly string[],
    limit: number,
  ): T[] {
    if (words.length === 0) return [];
    let stmt = cache.get(words.length);
    if (!stmt) {
      stmt = this.db.prepare<[SearchParams], T>(searchSql(source, words.length));
      cache.set(words.length, stmt);
    }
    const params: SearchParams = { limit };
    // The blank before the word: a word matches the start of a stored word only.
    words.forEach((w, i) => {
      params[`s${String(i)}`] = phraseIn('search_text', ` ${w}`);
      params[`w${String(i)}`] = ` ${w}`;
    });
    return stmt.all(params);
  }

  /** Writes the directory only into empty tables, all or nothing, as the news store seeds. */
  insertIfEmpty(build: () => LocationSeed): number {
    return this.db
      .transaction(() => {
        if ((this.countStmt.get()?.n ?? 0) > 0) return 0;
        const seed = build();
        const insert = <R extends object>(
          table: string,
          columns: readonly (keyof R & string)[],
          rows: readonly R[],
        ) => {
          const stmt = this.db.prepare<[R]>(
            `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
          );
          for (const row of rows) stmt.run(row);
          return rows.length;
        };
        return (
          insert<StateRow>('states', ['id', 'name', 'name_hi', 'lgd_code', 'kind'], seed.states) +
          insert<DistrictRow>(
            'districts',
            ['id', 'state_id', 'name', 'name_hi', 'lgd_code'],
            seed.districts,
          ) +
          insert<TehsilRow>('tehsils', ['id', 'district_id', 'name', 'name_hi', 'lgd_code'], seed.tehsils) +
          insert<PlaceInsert>('places', placeColumns, seed.places) +
          insert<StationInsert>('police_stations', stationColumns, seed.stations)
        );
      })
      .immediate();
  }
}
