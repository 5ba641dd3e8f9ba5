/*
 * Holds place names as read-only data in three levels linked by the English name: a state's name
 * is the key of its districts, a district's name the key of its tehsils. Renaming a place that has
 * entries below it means changing that key too, since the compiler sees only strings and cannot
 * match them up. One path runs from 'Madhya Pradesh' to its row 'Sehore', then from the key
 * 'Sehore' to 'Bherunda', whose older names the lookup at the end gives. Many places have no key
 * at the next level, such as Goa, so a reader must expect undefined there.
 */
import type { StateKind } from './store';

// The directory of states, districts and tehsils. Names as the Local Government Directory writes
// them, with their usual Hindi spelling; lgd_code is the directory's code where it is settled, null
// for the districts formed since (Niwari, Maihar, Mauganj, Pandhurna).

export type StateEntry = readonly [name: string, nameHi: string, lgdCode: number, kind: StateKind];
/**
 * The code can be null here, unlike a state's: Niwari has none, while Bhopal has 396. Whoever
 * reads a row must allow for that and cannot identify a district by its code alone. Nor does the
 * code give the order of the rows: Narmadapuram with 409 stands between Morena with 417 and
 * Narsinghpur with 418.
 */
export type DistrictEntry = readonly [name: string, nameHi: string, lgdCode: number | null];
/**
 * A tehsil has no code, and its name alone does not identify it: Huzur is listed under both Bhopal
 * and Rewa, so it must be kept together with its district. It may also share the district's name,
 * as Indore does. Both parts are strings, so the compiler does not notice when the two are
 * swapped.
 */
export type TehsilEntry = readonly [name: string, nameHi: string];

/**
 * Typed as StateKind, so a spelling that the store's type does not include fails to compile here,
 * before it reaches a row.
 */
const S: StateKind = 'state';
/**
 * The kind is the fourth part of a row, after the code, as in Delhi's row with code 7.
 */
const ut: StateKind = 'union_territory';

/** All 28 states and 8 union territories. */
export const stateEntries: readonly StateEntry[] = [
  ['Andaman and Nicobar Islands', 'अंडमान और निकोबार द्वीपसमूह', 35, ut],
  ['Andhra Pradesh', 'आंध्र प्रदेश', 28, S],
  ['Arunachal Pradesh', 'अरुणाचल प्रदेश', 12, S],
  ['Assam', 'असम', 18, S],
  ['Bihar', 'बिहार', 10, S],
  ['Chandigarh', 'चंडीगढ़', 4, ut],
  ['Chhattisgarh', 'छत्तीसगढ़', 22, S],
  ['Dadra and Nagar Haveli and Daman and Diu', 'दादरा और नगर हवेली और दमन और दीव', 38, ut],
  ['Delhi', 'दिल्ली', 7, ut],
  ['Goa', 'गोवा', 30, S],
  ['Gujarat', 'गुजरात', 24, S],
  ['Haryana', 'हरियाणा', 6, S],
  ['Himachal Pradesh', 'हिमाचल प्रदेश', 2, S],
  ['Jammu and Kashmir', 'जम्मू और कश्मीर', 1, ut],
  ['Jharkhand', 'झारखंड', 20, S],
  ['Karnataka', 'कर्नाटक', 29, S],
  ['Kerala', 'केरल', 32, S],
  ['Ladakh', 'लद्दाख', 37, ut],
  ['Lakshadweep', 'लक्षद्वीप', 31, ut],
  ['Madhya Pradesh', 'मध्य प्रदेश', 23, S],
  ['Maharashtra', 'महाराष्ट्र', 27, S],
  ['Manipur', 'मणिपुर', 14, S],
  ['Meghalaya', 'मेघालय', 17, S],
  ['Mizoram', 'मिज़ोरम', 15, S],
  ['Nagaland', 'नागालैंड', 13, S],
  ['Odisha', 'ओडिशा', 21, S],
  ['Puducherry', 'पुडुचेरी', 34, ut],
  ['Punjab', 'पंजाब', 3, S],
  ['Rajasthan', 'राजस्थान', 8, S],
  ['Sikkim', 'सिक्किम', 11, S],
  ['Tamil Nadu', 'तमिलनाडु', 33, S],
  ['Telangana', 'तेलंगाना', 36, S],
  ['Tripura', 'त्रिपुरा', 16, S],
  ['Uttar Pradesh', 'उत्तर प्रदेश', 9, S],
  ['Uttarakhand', 'उत्तराखंड', 5, S],
  ['West Bengal', 'पश्चिम बंगाल', 19, S],
];

/**
 * Districts by state: every district of Madhya Pradesh, and a few of its neighbours' (those on its
 * border or most travelled to).
 */
export const districtEntries: Readonly<Record<string, readonly DistrictEntry[]>> = {
  'Madhya Pradesh': [
    ['Agar Malwa', 'आगर मालवा', 667],
    ['Alirajpur', 'अलीराजपुर', 639],
    ['Anuppur', 'अनूपपुर', 390],
    ['Ashoknagar', 'अशोकनगर', 391],
    ['Balaghat', 'बालाघाट', 392],
    ['Barwani', 'बड़वानी', 393],
    ['Betul', 'बैतूल', 394],
    ['Bhind', 'भिंड', 395],
    ['Bhopal', 'भोपाल', 396],
    ['Burhanpur', 'बुरहानपुर', 397],
    ['Chhatarpur', 'छतरपुर', 398],
    ['Chhindwara', 'छिंदवाड़ा', 399],
    ['Damoh', 'दमोह', 400],
    ['Datia', 'दतिया', 401],
    ['Dewas', 'देवास', 402],
    ['Dhar', 'धार', 403],
    ['Dindori', 'डिंडोरी', 404],
    ['Guna', 'गुना', 406],
    ['Gwalior', 'ग्वालियर', 407],
    ['Harda', 'हरदा', 408],
    ['Indore', 'इंदौर', 410],
    ['Jabalpur', 'जबलपुर', 411],
    ['Jhabua', 'झाबुआ', 412],
    ['Katni', 'कटनी', 413],
    ['Khandwa', 'खंडवा', 405],
    ['Khargone', 'खरगोन', 414],
    ['Maihar', 'मैहर', null],
    ['Mandla', 'मंडला', 415],
    ['Mandsaur', 'मंदसौर', 416],
    ['Mauganj', 'मऊगंज', null],
    ['Morena', 'मुरैना', 417],
    ['Narmadapuram', 'नर्मदापुरम', 409],
    ['Narsinghpur', 'नरसिंहपुर', 418],
    ['Neemuch', 'नीमच', 419],
    ['Niwari', 'निवाड़ी', null],
    ['Pandhurna', 'पांढुर्णा', null],
    ['Panna', 'पन्ना', 420],
    ['Raisen', 'रायसेन', 421],
    ['Rajgarh', 'राजगढ़', 422],
    ['Ratlam', 'रतलाम', 423],
    ['Rewa', 'रीवा', 424],
    ['Sagar', 'सागर', 425],
    ['Satna', 'सतना', 426],
    ['Sehore', 'सीहोर', 427],
    ['Seoni', 'सिवनी', 428],
    ['Shahdol', 'शहडोल', 429],
    ['Shajapur', 'शाजापुर', 430],
    ['Sheopur', 'श्योपुर', 431],
    ['Shivpuri', 'शिवपुरी', 432],
    ['Sidhi', 'सीधी', 433],
    ['Singrauli', 'सिंगरौली', 638],
    ['Tikamgarh', 'टीकमगढ़', 434],
    ['Ujjain', 'उज्जैन', 435],
    ['Umaria', 'उमरिया', 436],
    ['Vidisha', 'विदिशा', 437],
  ],
  'Uttar Pradesh': [
    ['Chitrakoot', 'चित्रकूट', 136],
    ['Jhansi', 'झांसी', 153],
    ['Lalitpur', 'ललितपुर', 161],
    ['Lucknow', 'लखनऊ', 162],
    ['Prayagraj', 'प्रयागराज', 120],
  ],
  Rajasthan: [
    ['Baran', 'बारां', 89],
    ['Jaipur', 'जयपुर', 102],
    ['Jhalawar', 'झालावाड़', 105],
    ['Kota', 'कोटा', 109],
  ],
  Maharashtra: [
    ['Amravati', 'अमरावती', 468],
    ['Jalgaon', 'जलगांव', 478],
    ['Nagpur', 'नागपुर', 484],
  ],
  Chhattisgarh: [
    ['Durg', 'दुर्ग', 378],
    ['Raipur', 'रायपुर', 387],
  ],
  Gujarat: [['Dahod', 'दाहोद', 445]],
};

/** Tehsils by district (Madhya Pradesh), for the districts whose tehsils the directory lists. */
export const tehsilEntries: Readonly<Record<string, readonly TehsilEntry[]>> = {
  Bhopal: [
    ['Berasia', 'बैरसिया'],
    ['Huzur', 'हुज़ूर'],
    ['Kolar', 'कोलार'],
  ],
  Indore: [
    ['Depalpur', 'देपालपुर'],
    ['Hatod', 'हातोद'],
    ['Indore', 'इंदौर'],
    ['Mhow', 'महू'],
    ['Sanwer', 'सांवेर'],
  ],
  Jabalpur: [
    ['Jabalpur', 'जबलपुर'],
    ['Kundam', 'कुंडम'],
    ['Majholi', 'मझौली'],
    ['Panagar', 'पनागर'],
    ['Patan', 'पाटन'],
    ['Shahpura', 'शहपुरा'],
    ['Sihora', 'सिहोरा'],
  ],
  Gwalior: [
    ['Bhitarwar', 'भितरवार'],
    ['Chinour', 'चीनोर'],
    ['Dabra', 'डबरा'],
    ['Ghatigaon', 'घाटीगांव'],
    ['Gird', 'गिर्द'],
  ],
  Rewa: [
    ['Gurh', 'गुढ़'],
    ['Huzur', 'हुज़ूर'],
    ['Jawa', 'जवा'],
    ['Mangawan', 'मनगवां'],
    ['Raipur Karchuliyan', 'रायपुर कर्चुलियान'],
    ['Semaria', 'सेमरिया'],
    ['Sirmour', 'सिरमौर'],
    ['Teonthar', 'त्योंथर'],
  ],
  Sagar: [
    ['Banda', 'बंडा'],
    ['Bina', 'बीना'],
    ['Deori', 'देवरी'],
    ['Garhakota', 'गढ़ाकोटा'],
    ['Kesli', 'केसली'],
    ['Khurai', 'खुरई'],
    ['Rahatgarh', 'राहतगढ़'],
    ['Rehli', 'रहली'],
    ['Sagar', 'सागर'],
  ],
  Satna: [
    ['Birsinghpur', 'बिरसिंहपुर'],
    ['Kotar', 'कोटर'],
    ['Majhgawan', 'मझगवां'],
    ['Nagod', 'नागौद'],
    ['Raghurajnagar', 'रघुराजनगर'],
    ['Rampur Baghelan', 'रामपुर बघेलान'],
    ['Unchahara', 'उचेहरा'],
  ],
  Maihar: [
    ['Amarpatan', 'अमरपाटन'],
    ['Maihar', 'मैहर'],
    ['Ramnagar', 'रामनगर'],
  ],
  Ujjain: [
    ['Badnagar', 'बड़नगर'],
    ['Ghatiya', 'घट्टिया'],
    ['Khachrod', 'खाचरौद'],
    ['Mahidpur', 'महिदपुर'],
    ['Nagda', 'नागदा'],
    ['Tarana', 'तराना'],
    ['Ujjain', 'उज्जैन'],
  ],
  Sehore: [
    ['Ashta', 'आष्टा'],
    ['Budhni', 'बुधनी'],
    ['Ichhawar', 'इछावर'],
    ['Jawar', 'जावर'],
    ['Bherunda', 'भैरुंदा'],
    ['Rehti', 'रेहटी'],
    ['Sehore', 'सीहोर'],
    ['Shyampur', 'श्यामपुर'],
  ],
};

/**
 * Names a place was known by before it was renamed, by its current name: the search still finds it
 * under them (Nasrullaganj became Bherunda in 2021).
 */
export const formerNamesByName: Readonly<Record<string, readonly string[]>> = {
  Bherunda: ['Nasrullaganj', 'नसरुल्लागंज'],
};

/**
 * Looks up one current English name, spelled exactly as in the lists: 'Bherunda' gives its two
 * older names, while 'Indore', which has no entry, gives an empty list. Undefined gives an empty
 * list as well, so a caller with no tehsil or district chosen needs no check of its own. The
 * lookup does not run backwards: 'Nasrullaganj' is a value and not a key, so it gives an empty
 * list too. The level is not part of the key, so a district and a tehsil of the same name would
 * share an entry.
 */
export const formerNames = (name: string | undefined): readonly string[] =>
  (name === undefined ? undefined : formerNamesByName[name]) ?? [];
