// The three levels of a place, top down, with what the selection screen says and keeps for each.

export type Level = 'state' | 'district' | 'tehsil';

export interface LevelRow {
  /** The step's heading. */
  readonly title: string;
  /** The state's flag while the level's list loads. */
  readonly activity: 'loadingStates' | 'loadingDistricts' | 'loadingTehsils';
  /** The state's list of the level's entries. */
  readonly list: 'stateList' | 'districtList' | 'tehsilList';
  /** The identifier of the level above, which the level needs before it has a list. */
  readonly above?: 'stateId' | 'districtId';
  /** Shown while the level above is not chosen. */
  readonly needsAbove?: string;
  readonly loadingText: string;
  readonly emptyText: string;
  /** The failure text when the directory gives no reason. */
  readonly fallback: string;
}

export const locationLevels: Readonly<Record<Level, LevelRow>> = {
  state: {
    title: 'राज्य',
    activity: 'loadingStates',
    list: 'stateList',
    loadingText: 'राज्यों की सूची लोड हो रही है...',
    emptyText: 'अभी कोई राज्य उपलब्ध नहीं है। ऊपर Mappls Search से स्थान खोजें।',
    fallback: 'राज्यों की सूची लोड नहीं हो सकी।',
  },
  district: {
    title: 'जिला',
    activity: 'loadingDistricts',
    list: 'districtList',
    above: 'stateId',
    needsAbove: 'पहले राज्य चुनें।',
    loadingText: 'जिलों की सूची लोड हो रही है...',
    emptyText: 'इस राज्य के जिले अभी उपलब्ध नहीं हैं। Mappls Search से स्थान खोजें।',
    fallback: 'जिलों की सूची लोड नहीं हो सकी।',
  },
  tehsil: {
    title: 'तहसील',
    activity: 'loadingTehsils',
    list: 'tehsilList',
    above: 'districtId',
    needsAbove: 'पहले राज्य और जिला चुनें।',
    loadingText: 'तहसीलों की सूची लोड हो रही है...',
    emptyText: 'इस जिले की तहसील अभी उपलब्ध नहीं है। Mappls Search से स्थान खोजें।',
    fallback: 'तहसीलों की सूची लोड नहीं हो सकी।',
  },
};
