import type { AdRow, AdsStore } from './store';

type Defaulted = 'status' | 'platform' | 'address_style' | 'sort_order' | 'rotation_seconds';
type Entry = Omit<AdRow, Defaulted> & Partial<Pick<AdRow, Defaulted>>;

const blank = {
  advertiser_name: null,
  description: null,
  image_url: null,
  mobile_image_url: null,
  video_url: null,
  preferred_image_url: null,
  media_url: null,
  target_url: null,
  alt_text: null,
  button_text: null,
} as const;

// The demo advertisements: three rotating ones at the top of the home screen (one a muted video
// with its poster), one in each other placement, and rows that show what the app must cope with: no
// link, an address the app never shows, a bare storage path, a draft and a web-only row. Ids are in
// entry order, not display order, so the app's own sort decides what comes first.
export const adEntries: readonly Entry[] = [
  {
    ...blank,
    id: 1,
    placement: 'app_home_top',
    title: 'TN7 सदस्यता',
    advertiser_name: 'Tarvik Nemra 7',
    description: 'सदस्य बनें और हर बड़ी खबर सबसे पहले पाएँ।',
    media_type: 'image',
    image_url: 'ads/tn7-membership.jpg',
    preferred_image_url: 'ads/tn7-membership.jpg',
    media_url: 'ads/tn7-membership.jpg',
    target_url: 'https://tarviknemra7.example/membership',
    alt_text: 'TN7 सदस्यता लें: हर बड़ी खबर सबसे पहले आप तक',
    button_text: 'जुड़ें',
    sort_order: 3,
    rotation_seconds: 4,
  },
  {
    ...blank,
    id: 2,
    placement: 'app_home_top',
    title: 'साइबर हेल्पलाइन 1930',
    advertiser_name: 'मध्य प्रदेश पुलिस',
    media_type: 'image',
    image_url: 'ads/cyber-helpline.jpg',
    mobile_image_url: 'ads/cyber-helpline.jpg',
    preferred_image_url: 'ads/cyber-helpline.jpg',
    media_url: 'ads/cyber-helpline.jpg',
    target_url: 'tel:1930',
    alt_text: 'साइबर ठगी से बचें: ठगी होते ही हेल्पलाइन 1930 पर कॉल करें',
    button_text: 'कॉल करें',
    sort_order: 1,
    rotation_seconds: 6,
  },
  {
    ...blank,
    id: 3,
    placement: 'app_home_top',
    title: 'हेलमेट पहनें, जान बचाएँ',
    advertiser_name: 'यातायात पुलिस भोपाल',
    media_type: 'video',
    video_url: 'ads/helmet-drive.webm',
    preferred_image_url: 'ads/helmet-drive.jpg',
    media_url: 'ads/helmet-drive.webm',
    target_url: 'https://tarviknemra7.example/traffic-safety',
    // No alternative text: the title is what a screen reader says.
    sort_order: 2,
    rotation_seconds: 10,
  },
  {
    ...blank,
    id: 4,
    placement: 'app_home_bottom',
    title: 'भोपाल किराना मार्ट',
    advertiser_name: 'भोपाल किराना मार्ट',
    media_type: 'image',
    preferred_image_url: 'ads/kirana-mart.jpg',
    target_url: 'https://kiranamart.example/bhopal',
    alt_text: 'भोपाल किराना मार्ट: हर ऑर्डर पर 10% छूट',
    button_text: 'ऑर्डर करें',
  },
  {
    ...blank,
    id: 5,
    placement: 'app_news_detail',
    title: 'नशा मुक्त मध्य प्रदेश',
    advertiser_name: 'मध्य प्रदेश पुलिस',
    media_type: 'image',
    media_url: 'ads/nasha-mukti.jpg',
    // A public notice without a link: tapping it does nothing.
    alt_text: 'नशा मुक्त मध्य प्रदेश अभियान में साथ दें',
  },
  {
    ...blank,
    id: 6,
    placement: 'app_location',
    title: 'महिला हेल्पलाइन 1090',
    media_type: 'image',
    // Only the desktop picture: kept, but the app shows no image for it.
    image_url: 'ads/women-helpline.jpg',
    target_url: 'tel:1090',
    alt_text: 'महिला हेल्पलाइन 1090: चौबीसों घंटे मदद',
  },
  {
    ...blank,
    id: 7,
    placement: 'app_profile_bottom',
    title: 'सारथी ड्राइविंग स्कूल',
    media_type: 'image',
    preferred_image_url: 'ads/driving-school.jpg',
    // Sent as a bare storage path, which the app does not load.
    address_style: 'relative',
    target_url: 'https://sarathi-driving.example/',
    alt_text: 'सारथी ड्राइविंग स्कूल: लाइसेंस की तैयारी',
  },
  {
    ...blank,
    id: 8,
    placement: 'app_home_top',
    title: 'अभी तैयार नहीं',
    media_type: 'image',
    preferred_image_url: 'ads/kirana-mart.jpg',
    status: 'draft',
  },
  {
    ...blank,
    id: 9,
    placement: 'web_header',
    platform: 'web',
    title: 'वेबसाइट का बैनर',
    media_type: 'image',
    image_url: 'ads/tn7-membership.jpg',
  },
];

export function buildAdRows(entries: readonly Entry[] = adEntries): AdRow[] {
  return entries.map((entry) => ({
    ...entry,
    status: entry.status ?? 'published',
    platform: entry.platform ?? 'app',
    address_style: entry.address_style ?? 'absolute',
    sort_order: entry.sort_order ?? 0,
    rotation_seconds: entry.rotation_seconds ?? 5,
  }));
}

export function seedAdsIfEmpty(store: AdsStore): number {
  return store.insertIfEmpty(() => buildAdRows());
}
