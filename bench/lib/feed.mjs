// A large, varied feed for the interaction timings; deterministic so runs compare.

const PLACES = [
  { state: 'मध्य प्रदेश', district: 'भोपाल', slug: 'bhopal', tehsil: 'हुजूर' },
  { state: 'मध्य प्रदेश', district: 'इंदौर', slug: 'indore', tehsil: 'सांवेर' },
  { state: 'मध्य प्रदेश', district: 'रीवा', slug: 'rewa', tehsil: 'सिरमौर' },
  { state: 'मध्य प्रदेश', district: 'जबलपुर', slug: 'jabalpur', tehsil: 'पाटन' },
  { state: 'मध्य प्रदेश', district: 'ग्वालियर', slug: 'gwalior', tehsil: 'डबरा' },
  { state: 'मध्य प्रदेश', district: 'भिंड', slug: 'bhind', tehsil: 'लहार' },
  { state: 'मध्य प्रदेश', district: 'सागर', slug: 'sagar', tehsil: 'खुरई' },
  { state: 'उत्तर प्रदेश', district: 'लखनऊ', slug: 'lucknow', tehsil: 'सदर' },
  { state: 'राजस्थान', district: 'जयपुर', slug: 'jaipur', tehsil: 'सांगानेर' },
  { state: 'बिहार', district: 'पटना', slug: 'patna', tehsil: 'दानापुर' },
  { state: 'बिहार', district: 'भोजपुर', slug: 'bhojpur', tehsil: 'आरा' },
  { state: 'महाराष्ट्र', district: 'मुंबई', slug: 'mumbai', tehsil: 'अंधेरी' },
  { state: 'दिल्ली', district: 'दिल्ली', slug: 'delhi', tehsil: 'करोल बाग' },
  { state: 'छत्तीसगढ़', district: 'रायपुर', slug: 'raipur', tehsil: 'अभनपुर' },
];

// Title templates per category; {d} is the district, {n} a small number.
const CATEGORIES = [
  {
    category: 'मध्य प्रदेश',
    sub: 'प्रशासन',
    tags: 'mp news, police',
    titles: ['{d} में नए थाने का लोकार्पण', '{d}: रात्रि गश्त के लिए {n} नई गाड़ियाँ'],
  },
  {
    category: 'देश',
    sub: 'राष्ट्रीय',
    tags: 'national, cyber',
    titles: ['साइबर ठगी पर नई एडवाइजरी, {d} पुलिस सतर्क', '{d} समेत {n} शहरों में विशेष जाँच'],
  },
  {
    category: 'राजनीति',
    sub: 'चुनाव',
    tags: 'politics, election',
    titles: ['{d} में चुनाव से पहले सुरक्षा बैठक', '{d}: रैली के लिए {n} जवान तैनात'],
  },
  {
    category: 'अपराध',
    sub: 'चोरी',
    tags: 'crime, police',
    titles: ['{d} में चोरी का खुलासा, {n} आरोपी गिरफ्तार', '{d}: अवैध शराब जब्त, तस्कर पकड़ा गया'],
  },
  {
    category: 'खेल',
    sub: 'फुटबॉल',
    tags: 'sports, football',
    titles: ['{d} पुलिस टीम ने जीता फुटबॉल टूर्नामेंट', '{d}: पुलिस खेल स्पर्धा में {n} पदक'],
  },
  {
    category: 'यातायात',
    sub: 'चालान',
    tags: 'traffic, helmet',
    titles: ['{d} में हेलमेट जाँच अभियान, {n} चालान', '{d}: नियम तोड़ने वाले वाहनों पर कार्रवाई'],
  },
];

/**
 * Apart from published_at, each field depends only on the item's index. The dates follow the clock
 * unless the caller passes a fixed now.
 */
export function generateFeed(count = 5000, now = Date.now()) {
  const items = [];
  for (let i = 0; i < count; i++) {
    // Unique within a feed, and repeated in the title below.
    const id = 100000 + i;
    const place = PLACES[i % PLACES.length];
    // Multiplying by 5 steps backwards through the six categories, and the second term shifts the
    // walk by one after every seven items: items 0 to 8 get indexes 0, 5, 4, 3, 2, 1, 0, 0, 5.
    const cat = CATEGORIES[(i * 5 + Math.floor(i / 7)) % CATEGORIES.length];
    // Runs from 2 to 10, so a count in a title is never zero or one.
    const n = (i % 9) + 2;
    // Even items take the first template and odd ones the second; a template without {n} passes
    // through that replace unchanged. The id at the end keeps titles distinct, so a list that
    // changed can be told by its text. Item 9 has place 9, category (45 + 1) % 6 = 4 and n = 2,
    // which gives "पटना: पुलिस खेल स्पर्धा में 2 पदक (100009)".
    const title =
      cat.titles[i % cat.titles.length].replace('{d}', place.district).replace('{n}', String(n)) + ` (${id})`;
    // The slug in tags is the only place where the district appears in Latin letters, which typed
    // keys such as "bhop" need for a match. Items are 7 minutes apart, so item 10 is 70 minutes
    // older than now. The flags use remainders with different divisors: breaking at 3, 100, 197,
    // top story at 5, 18, 31, featured at 11, 40, 69.
    items.push({
      id,
      title,
      short_description: `${place.district} (${place.state}) से ${cat.sub} की खबर।`,
      content: `<p>${title}। ${place.tehsil} तहसील क्षेत्र में पुलिस ने जानकारी दी।</p>`,
      category: cat.category,
      sub_category: cat.sub,
      state: place.state,
      district: place.district,
      tehsil: place.tehsil,
      city: place.district,
      area: `वार्ड ${(i % 40) + 1}`,
      police_station: `${place.district} कोतवाली`,
      tags: `${cat.tags}, ${place.slug}`,
      published_at: new Date(now - i * 7 * 60_000).toISOString(),
      is_breaking: i % 97 === 3,
      is_top_story: i % 13 === 5,
      is_featured: i % 29 === 11,
      thumbnail: null,
    });
  }
  // Already newest first, since published_at falls as the index grows; a count of 0 gives an empty
  // array.
  return items;
}
